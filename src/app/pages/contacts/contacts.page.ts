import { Component, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'page-contacts',
  templateUrl: 'contacts.page.html',
  styleUrl: 'contacts.page.scss',
  standalone: false,
})
export class ContactsPage {
  readonly params$: Observable<Params> = inject(ActivatedRoute).params;
}
