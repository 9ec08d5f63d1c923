import { Component } from '@angular/core';

@Component({
  selector: 'app-custom-input',
  templateUrl: 'custom-input.page.html',
  styleUrl: 'custom-input.page.scss',
  standalone: false,
})
export class CustomInputPage {}
