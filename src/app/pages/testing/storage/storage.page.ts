import { ChangeDetectorRef, Component, inject } from '@angular/core';

import { SECURE_STORE } from '../../../core/device/secure-store';
import { writeConsole } from '../../../core/logging/console-writer';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { SECRET_KEYS, StorageProvider } from '../../../core/store/storage.provider';
import { errorAsJson } from '../../../core/utility/log-text';

/** Stands for a secret's value: neither the value nor its length shows. */
export const SECRET_MASK = '********';

/** "key: JSON", with a secret's value masked. */
export function storageLine(key: string, value: unknown): string {
  return key + ': ' + (SECRET_KEYS.has(key) ? SECRET_MASK : JSON.stringify(value));
}

/** Developer page: what the app's store and the older migration store hold. */
@Component({
  selector: 'app-storage',
  templateUrl: 'storage.page.html',
  styleUrl: 'storage.page.scss',
  standalone: false,
})
export class StoragePage {
  private readonly storage = inject(StorageProvider);
  private readonly secureStore = inject(SECURE_STORE);
  private readonly logger = inject(LoggingProvider);
  private readonly navigation = inject(NavigationService);
  /** The stores answer outside Angular's view of things (zoneless). */
  private readonly view = inject(ChangeDetectorRef);

  storageType = '';
  storageItems: string[] = [];
  /** Absent until the walk of the older store has finished. */
  localStorageItems?: string[];

  constructor() {
    void this.readMainStore();
    void this.readMigrationStore();
  }

  goBack(): void {
    this.navigation.goBack();
  }

  private async readMainStore(): Promise<void> {
    const lines = await this.storage.getAll();
    // Secrets live in the protected store; the listing names them, never their values. Read
    // there directly: the store's own read would move an older store's secret and change that list.
    for (const key of SECRET_KEYS) {
      const value = await this.secureStore.get(key).catch(() => null);
      if (value !== null) lines.push(storageLine(key, value));
    }
    this.storageType = this.storage.driverUsed();
    this.storageItems = lines;
    this.view.markForCheck();
  }

  private async readMigrationStore(): Promise<void> {
    const lines: string[] = [];
    try {
      const older = await this.storage.getMigrationStorage();
      await older.iterate((value: unknown, key: string) => {
        const line = storageLine(key, value);
        writeConsole('log', line);
        lines.push(line);
      });
    } catch (err) {
      this.logger.debug('Walking the migration store failed: ' + errorAsJson(err));
      return;
    }
    this.localStorageItems = lines;
    this.view.markForCheck();
  }
}
