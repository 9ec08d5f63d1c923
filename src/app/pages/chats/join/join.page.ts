import { Component } from '@angular/core';

@Component({
  selector: 'app-join',
  templateUrl: 'join.page.html',
  styleUrl: 'join.page.scss',
  standalone: false,
})
export class JoinPage {}
