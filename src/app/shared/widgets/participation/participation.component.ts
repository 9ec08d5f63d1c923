import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';

import { ParticipationResponseType } from '../../../models/content';

/** The answers a button can stand for. */
export type ParticipationAnswer = Exclude<ParticipationResponseType, 'NONE'>;

/** Tapping the chosen answer again takes it back. */
export function nextParticipation(
  selected: ParticipationResponseType | '' | null | undefined,
  tapped: ParticipationAnswer,
): ParticipationResponseType {
  return selected === tapped ? 'NONE' : tapped;
}

/** The three answer buttons of an event with their counts. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the pages' templates and the deployments' stylesheets use this established name
  selector: 'participation',
  templateUrl: 'participation.component.html',
  styleUrl: 'participation.component.scss',
  standalone: false,
})
export class ParticipationComponent {
  @Input() selected: ParticipationResponseType | '' = '';
  @Input() acceptanceCount: number | null | undefined = 0;
  @Input() perhapsCount: number | null | undefined = 0;
  @Input() refusalCount: number | null | undefined = 0;

  @Output() readonly responseTypeChosen = new EventEmitter<ParticipationResponseType>();

  constructor() {
    addIcons({ checkmark, close });
  }

  choose(answer: ParticipationAnswer): void {
    // The highlight moves at once; the page's answer to the backend comes later.
    this.selected = nextParticipation(this.selected, answer);
    this.responseTypeChosen.emit(this.selected);
  }
}
