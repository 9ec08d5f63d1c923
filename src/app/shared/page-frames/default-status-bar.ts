import { StatusBarControl } from '../../core/device/status-bar';
import { LAST_STATUS_BAR_STYLE_KEY } from '../../core/design/design.service';
import { StorageProvider } from '../../core/store/storage.provider';

/**
 * Dark text on the light bar of the preview and master-app entry pages,
 * which show no deployment's design yet. With a store the resume handling
 * brings the same style back.
 */
export async function setDefaultStatusBar(statusBar: StatusBarControl, store?: Pick<StorageProvider, 'set'>): Promise<void> {
  const stored = store?.set(LAST_STATUS_BAR_STYLE_KEY, 'styleDefault').catch(() => undefined);
  await statusBar.setStyle('styleDefault').catch(() => undefined);
  await stored;
}
