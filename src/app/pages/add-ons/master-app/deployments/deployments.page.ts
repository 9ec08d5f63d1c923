import { Component } from '@angular/core';

@Component({
  selector: 'app-deployments',
  templateUrl: 'deployments.page.html',
  styleUrl: 'deployments.page.scss',
  standalone: false,
})
export class DeploymentsPage {}
