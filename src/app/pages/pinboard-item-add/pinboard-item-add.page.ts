/*
 * Runs the form that creates a pinboard entry or changes an existing one. The constructor picks
 * the mode from the router's navigation state and, for an update, fills the fields from the record
 * handed over. Field handlers and photo methods write into plain properties, which save then sends
 * down the add or the update path. Both paths start in startSave, which checks the input and takes
 * the addingInProgress lock, and end a rejected request in saveFailed, which gives the lock back.
 * A saved entry leads to the list; a saved update is written into the caller's record before the
 * page goes back.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { PinboardItem } from '../../models/community';
import { User } from '../../models/configuration';
import { ListPageState, PinboardEditState } from '../../models/navigation-states';
import { apiErrorJson } from '../../core/api/api-error';
import { ApiProvider } from '../../core/api/api.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { PHOTO_CAMERA, PhotoSource } from '../../core/device/camera';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { AccountWaysService } from '../../core/navigation/account-ways.service';
import { CustomToastService } from '../../core/toast/custom-toast.service';
import { UtilityProvider } from '../../core/utility/utility.provider';
import { ContentPageFrame } from '../../shared/page-frames/content-page-frame';

/**
 * Put in front of the camera's bare base64 so that the stored string is a complete data URL:
 * 'abcd' becomes 'data:image/jpeg;base64,abcd'.
 */
const JPEG_DATA_URL = 'data:image/jpeg;base64,';

/** What an update sends: the photo shown (if any) and whether the entry's photo changes. */
export interface UpdateParts {
  /**
   * Null alone does not tell what happened to the photo. Null with updateAsset true means it was
   * removed here; null with updateAsset false means the form had none and nobody touched it.
   */
  file: Blob | null;
  updateAsset: boolean;
}

/** A new pinboard entry, or the author's change of one: title, description and an optional photo. */
@Component({
  selector: 'page-pinboard-item-add',
  templateUrl: 'pinboard-item-add.page.html',
  styleUrl: 'pinboard-item-add.page.scss',
  standalone: false,
})
export class PinboardItemAddPage extends ContentPageFrame {
  private readonly api = inject(ApiProvider);
  private readonly connection = inject(ConnectionProvider);
  private readonly camera = inject(PHOTO_CAMERA);
  private readonly logger = inject(LoggingProvider);
  private readonly utility = inject(UtilityProvider);
  private readonly ways = inject(AccountWaysService);
  private readonly toast = inject(CustomToastService);
  private readonly translate = inject(TranslateService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly navCtrl = inject(NavController);
  /**
   * Results of requests and of the camera land in plain fields, so the methods call markForCheck
   * after such changes to have the view refreshed.
   */
  private readonly view = inject(ChangeDetectorRef);

  /**
   * Comes from the route and builds the list path after an add, for example '/pinboard/104'.
   */
  readonly duplicateContentTypeId: string;
  protected override readonly titleTypeName = 'pinboard';

  mode: 'add' | 'update' = 'add';
  /** The caller's record, changed in place after a saved update. */
  item: PinboardItem | undefined;
  pinTitle = '';
  pinDescription = '';
  /**
   * Holds a data URL, not bare base64, because photoFile passes it unchanged to dataURItoBlob.
   */
  pinBase64Image: string | undefined;
  /** A photo was taken, picked or removed here. */
  updateAsset = false;
  pinId: number | undefined;
  /**
   * Set by the first save with a missing text and not reset afterwards, so the marks then follow
   * the typing: a field loses its mark once it has text and regains it when emptied.
   */
  highlightRequiredFields = false;
  /**
   * Lock against double saving. It is taken in startSave and released there on refusal, in
   * saveFailed, or at the end of an add.
   */
  addingInProgress = false;
  user: User | null = null;

  constructor() {
    super();
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.duplicateContentTypeId = params.get('duplicateContentTypeId') ?? '';
    let state: Partial<PinboardEditState> | undefined;
    try {
      // The state belongs to the running navigation and is gone once that has ended, so it has to
      // be read during construction.
      state = inject(Router).currentNavigation()?.extras.state as Partial<PinboardEditState> | undefined;
    } catch {
      state = undefined;
    }
    this.item = state?.item;
    // Mode and record must both be there; an 'update' without an item falls back to the empty add
    // form. The fields take over the values only, so typing does not change the caller's record.
    if (state?.mode === 'update' && state.item) {
      this.mode = 'update';
      this.pinTitle = state.item.title ?? '';
      this.pinDescription = state.item.description ?? '';
      this.pinBase64Image = state.item.base64Image;
      this.pinId = state.item.id;
    }
  }

  ionViewWillEnter(): void {
    void this.appProvider.setStatusbarByDesign();
    if (this.anonymous) return;
    // Ionic runs this hook on each entering, so names completed on another page are picked up on
    // return. A failed request is swallowed: user keeps its former value.
    this.api.getUser().then(
      (user) => {
        this.user = user ?? null;
        this.view.markForCheck();
      },
      () => undefined,
    );
  }

  get anonymous(): boolean {
    return this.connection.userIsAnonymous();
  }

  get selfRegistrationAllowed(): boolean {
    return this.appProvider.getSelfRegistrationAllowed();
  }

  /** Until the record is there, the names count as missing. */
  userDataOk(): boolean {
    // An empty name counts as missing too: firstname '' with lastname 'Berger' gives false.
    return !!this.user?.firstname && !!this.user.lastname;
  }

  fieldMarked(value: string): boolean {
    return this.highlightRequiredFields && value === '';
  }

  onTitle(event: Event): void {
    this.pinTitle = (event.target as HTMLTextAreaElement).value;
  }

  onDescription(event: Event): void {
    this.pinDescription = (event.target as HTMLTextAreaElement).value;
  }

  // --- Photo ---

  async imageSelect(): Promise<void> {
    const texts = await firstValueFrom(this.translate.get(['pinboard.select_camera', 'pinboard.select_gallery', 'global.buttons.cancel']));
    const pick = (text: string, source: PhotoSource) => ({
      text,
      // The photo is started without returning its promise, because Ionic waits for a handler's
      // promise before it closes the sheet. The shell's reference is dropped first, since this
      // sheet is closing.
      handler: () => {
        this.appProvider.setActionSheetToClose(null);
        void this.takePhoto(source);
      },
    });
    const sheet = await this.actionSheets.create({
      buttons: [
        pick(texts['pinboard.select_camera'], 'camera'),
        pick(texts['pinboard.select_gallery'], 'gallery'),
        { text: texts['global.buttons.cancel'], role: 'cancel', handler: () => this.appProvider.setActionSheetToClose(null) },
      ],
    });
    await sheet.present();
    // The shell's back button closes it from here on.
    this.appProvider.setActionSheetToClose(sheet);
  }

  /** Cancelled or failed: nothing changes. */
  async takePhoto(source: PhotoSource): Promise<void> {
    const base64 = await this.camera.takePhoto(source).catch(() => null);
    if (!base64) return;
    this.pinBase64Image = JPEG_DATA_URL + base64;
    this.updateAsset = true;
    this.view.markForCheck();
  }

  deletePinBase64Image(): void {
    this.pinBase64Image = undefined;
    // Without the flag the request would carry a null file but report the photo as unchanged, and
    // the removal would be lost.
    this.updateAsset = true;
  }

  // --- Saving ---

  save(): Promise<void> {
    return this.mode === 'update' ? this.updatePinboardItem() : this.addPinboardItem();
  }

  async addPinboardItem(): Promise<void> {
    this.logger.debug('Call method addPinboardItem');
    const userId = this.startSave();
    if (userId === null) return;
    try {
      await this.api.addPinboardItem(this.photoFile(), this.pinTitle, this.pinDescription, userId);
    } catch (err) {
      await this.saveFailed(err);
      return;
    }
    const state: ListPageState & { pageLabel: string; pageIcon: string } = { pageLabel: this.pageTitle, pageIcon: this.pageIcon, update: true };
    void this.navigation.navigateRoot('/pinboard/' + this.duplicateContentTypeId, { state });
    this.addingInProgress = false;
  }

  async updatePinboardItem(): Promise<void> {
    this.logger.debug('Call method updatePinboardItem');
    const userId = this.startSave();
    if (userId === null) return;
    const { file, updateAsset } = this.updateParts();
    try {
      // In update mode pinId was taken from the handed record; the 0 only stands in for a record
      // without an id.
      await this.api.updatePinboardItem(file, this.pinTitle, this.pinDescription, userId, this.pinId ?? 0, updateAsset);
    } catch (err) {
      await this.saveFailed(err);
      return;
    }
    // Done only after the request has resolved, so a refused update leaves the record untouched.
    // The detail page hands over the object it shows and thus has the new values without another
    // load.
    if (this.item) {
      this.item.title = this.pinTitle;
      this.item.description = this.pinDescription;
      this.item.base64Image = this.pinBase64Image;
    }
    // Stays in progress: the page is left.
    this.navCtrl.back();
  }

  updateParts(): UpdateParts {
    return { file: this.photoFile(), updateAsset: this.updateAsset };
  }

  // --- Ways to the user pages ---

  goToRegistration(): Promise<void> {
    return this.ways.goToRegistration();
  }

  goToLogin(): void {
    this.ways.goToLogin();
  }

  goToAccountPage(): void {
    this.ways.goToAccountPage();
  }

  // --- Internals ---

  /** The user id to save with, or null when the save does not start. */
  private startSave(): number | null {
    // A second tap during a running save ends here and must not release the lock, which belongs to
    // the first.
    if (this.addingInProgress) {
      this.logger.debug('=> canceled - already adding');
      return null;
    }
    this.addingInProgress = true;
    // Spaces alone do not count as text, so a title of three spaces is refused. Trimming serves
    // the check only; the texts are sent as typed.
    if (this.pinTitle.trim() === '' || this.pinDescription.trim() === '') {
      this.highlightRequiredFields = true;
      this.addingInProgress = false;
      this.view.markForCheck();
      return null;
    }
    const userId = this.connection.getUserId();
    // An anonymous session may have a user id as well, so the id alone does not decide.
    if (this.anonymous || userId === null || userId === undefined) {
      this.addingInProgress = false;
      return null;
    }
    // The lock is still held on this path; the caller has to release it or leave the page.
    return userId;
  }

  private photoFile(): Blob | null {
    // An untouched photo is converted and sent with an update as well; updateAsset tells that it
    // did not change.
    return this.pinBase64Image ? this.utility.dataURItoBlob(this.pinBase64Image) : null;
  }

  /** The form stays as it was, for another try. */
  private async saveFailed(err: unknown): Promise<void> {
    this.logger.error('error: ' + apiErrorJson(err));
    // Released before the texts are awaited, so a new try does not depend on the translations.
    this.addingInProgress = false;
    this.view.markForCheck();
    const texts = await firstValueFrom(this.translate.get(['pinboard.save_failed_title', 'pinboard.save_failed']));
    this.toast.openCustomToast(texts['pinboard.save_failed_title'], texts['pinboard.save_failed'], false);
  }
}
