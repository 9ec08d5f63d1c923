import { Component } from '@angular/core';

@Component({
  selector: 'app-storage',
  templateUrl: 'storage.page.html',
  styleUrl: 'storage.page.scss',
  standalone: false,
})
export class StoragePage {}
