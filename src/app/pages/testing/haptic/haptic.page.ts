/*
 * Lists the haptic feedbacks as labelled entries and plays the one that is chosen. An entry's kind
 * goes to give, which passes it to the injected probe; the page itself knows nothing of the
 * plug-in's calls.
 */
import { Component, inject } from '@angular/core';

import { HAPTIC_PROBE, HapticProbeKind } from '../../../core/device/haptic-probe';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { errorAsJson } from '../../../core/utility/log-text';

/**
 * The spec compares labels and order with this table, so a change here needs one there.
 */
export const HAPTIC_ENTRIES: readonly { text: string; kind: HapticProbeKind }[] = [
  { text: 'Selection', kind: 'selection' },
  { text: 'gestureSelectionStart', kind: 'selectionStart' },
  { text: 'gestureSelectionChanged', kind: 'selectionChanged' },
  { text: 'gestureSelectionEnd', kind: 'selectionEnd' },
  { text: 'impact light', kind: 'impactLight' },
  { text: 'impact medium', kind: 'impactMedium' },
  { text: 'impact heavy', kind: 'impactHeavy' },
  { text: 'notification success', kind: 'notificationSuccess' },
  { text: 'notification warning', kind: 'notificationWarning' },
  { text: 'notification error', kind: 'notificationError' },
];

/** Developer page: each entry gives one feedback of the haptic plug-in. */
@Component({
  selector: 'page-haptic',
  templateUrl: 'haptic.page.html',
  styleUrl: 'haptic.page.scss',
  standalone: false,
})
export class HapticPage {
  private readonly haptics = inject(HAPTIC_PROBE);
  private readonly logger = inject(LoggingProvider);

  /**
   * Templates reach only members of the class, hence this reference to the constant.
   */
  readonly entries = HAPTIC_ENTRIES;

  give(kind: HapticProbeKind): void {
    // Not awaited, so quick taps may overlap; a failed feedback leaves just a debug entry naming
    // its kind.
    this.haptics.give(kind).catch((err: unknown) => this.logger.debug('Haptic ' + kind + ' failed: ' + errorAsJson(err)));
  }
}
