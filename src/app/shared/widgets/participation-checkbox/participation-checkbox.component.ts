import { Component, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';

import { ParticipationResponseType } from '../../../models/content';

/** This device's own answer to an event, as a small badge after the event's text. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the pages' templates and the deployments' stylesheets use this established name
  selector: 'participation-checkbox',
  templateUrl: 'participation-checkbox.component.html',
  styleUrl: 'participation-checkbox.component.scss',
  standalone: false,
})
export class ParticipationCheckboxComponent {
  @Input() fingerprintParticipationResponseType: ParticipationResponseType | '' | null | undefined = '';

  constructor() {
    addIcons({ checkmark, close });
  }
}
