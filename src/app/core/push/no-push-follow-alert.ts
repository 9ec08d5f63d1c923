import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

/** The test-mode alert for a notification of the live deployment; its texts are not translated. */
export async function showNoPushFollowAlert(onClose: () => void): Promise<void> {
  defineCustomElement();
  const alert = await alertController.create({
    header: 'Following Push Notification',
    message:
      'You are currently connected to another environment. Therefore you cannot follow push notifications at the moment.',
    buttons: [{ text: 'Close', handler: onClose }],
  });
  await alert.present();
}
