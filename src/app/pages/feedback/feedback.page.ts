import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { Feedback } from '../../models/community';
import { apiErrorJson } from '../../core/api/api-error';
import { DetailPageFrame } from '../../shared/page-frames/detail-page-frame';
import { STARS, tapStar } from './star-taps';

/** What the select page hands back. */
interface SelectReturnState {
  selectedOption?: string;
}

function firstOption(question: Feedback): string | null {
  return question.feedbackResponseTypeId === 2 ? (question.feedbackSelectOptions?.[0]?.name ?? null) : null;
}

/**
 * One feedback question and its answer: stars, one option (picked on the
 * select page) or a free text, then a summary of what was sent. Nothing of
 * the answer is kept on the device.
 */
@Component({
  selector: 'app-feedback',
  templateUrl: 'feedback.page.html',
  styleUrl: 'feedback.page.scss',
  standalone: false,
})
export class FeedbackPage extends DetailPageFrame<Feedback> {
  readonly stars = STARS;

  selectedStars = -1;
  feedbackOption = '';
  comment = '';
  freeText = '';
  highlightRequiredFields = false;
  submitInProgress = false;
  /** The last send failed: the form stays and says so. */
  sendFailed = false;
  thankYou = false;
  /** The answer that was sent, for the summary. */
  value: string | number | null = null;

  protected override readonly loadingSpinner = true;
  protected override readonly statusBarOnLoad = true;
  protected override readonly channelFromOpener = false;
  protected readonly loadName = 'loadFeedback';

  private readonly router = inject(Router);

  constructor() {
    super();
    const handed = this.openingState?.item;
    if (handed && typeof handed === 'object') this.feedbackOption = firstOption(handed) ?? this.feedbackOption;
  }

  get question(): Feedback | undefined {
    return this.item;
  }

  /** Back from the select page: its choice, everything else as it was. */
  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    const chosen = (navigation?.extras.state as SelectReturnState | undefined)?.selectedOption;
    if (chosen) {
      this.logger.debug('selectedOption: ' + chosen);
      this.feedbackOption = chosen;
    }
  }

  selectStar(star: number): void {
    this.selectedStars = tapStar(this.selectedStars, star);
  }

  starFilled(star: number): boolean {
    return this.selectedStars >= star;
  }

  starsMissing(): boolean {
    return this.highlightRequiredFields && this.selectedStars === -1;
  }

  hasComment(question: Feedback): boolean {
    return question.feedbackResponseTypeId !== 3 && question.optionalComment === true;
  }

  openSelectPage(): void {
    const question = this.item;
    if (!question) return;
    const url = '/feedbacks/' + this.duplicateContentTypeId + '/' + question.id + '/select';
    const state = {
      pageTitle: question.name,
      pageIcon: question.symbol,
      options: question.feedbackSelectOptions ?? [],
      selectedOption: this.feedbackOption,
    };
    this.navigation.navigateForwardWithPromise(url, { state }).catch(() => undefined);
  }

  setComment(event: globalThis.Event): void {
    this.comment = (event.target as HTMLTextAreaElement).value;
  }

  setFreeText(event: globalThis.Event): void {
    this.freeText = (event.target as HTMLTextAreaElement).value;
  }

  async submitForm(): Promise<void> {
    this.logger.debug('Call method submitForm');
    if (this.submitInProgress) {
      this.logger.debug('=> canceled - already submitting');
      return;
    }
    const question = this.item;
    if (!question) return;
    this.submitInProgress = true;
    const value = this.answerValue(question);
    if (value === null) {
      this.highlightRequiredFields = true;
      this.submitInProgress = false;
      return;
    }
    this.sendFailed = false;
    this.value = value;
    try {
      await this.api.feedback(question.id, question.feedbackResponseTypeId, value, this.comment);
      this.thankYou = true;
    } catch (err) {
      this.logger.error('error: ' + apiErrorJson(err));
      this.sendFailed = true;
    }
    this.submitInProgress = false;
    this.view.markForCheck();
  }

  // --- Frame ---

  /** A reload selects the first option again, as a fresh question would. */
  protected async fetchItem(id: string | number): Promise<Feedback> {
    const answer = await this.api.getFeedback(id);
    const first = answer ? firstOption(answer) : null;
    if (first !== null) this.feedbackOption = first;
    return answer;
  }

  // --- Internals ---

  /** The value to send, or null while the answer is incomplete; texts go as typed. */
  private answerValue(question: Feedback): string | number | null {
    switch (question.feedbackResponseTypeId) {
      case 1:
        return this.selectedStars === -1 ? null : this.selectedStars;
      case 2:
        return this.feedbackOption.trim() ? this.feedbackOption : null;
      case 3:
        return this.freeText.trim() ? this.freeText : null;
      default:
        return null;
    }
  }
}
