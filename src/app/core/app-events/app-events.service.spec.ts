import { startApp, useStartupTestEnvironment } from '../startup/testing/startup-harness';

useStartupTestEnvironment();

describe('AppEventsService', () => {
  it('rotates the root font size: big, small, default, big', async () => {
    const h = await startApp();
    const sizes: string[] = [];
    for (let i = 0; i < 4; i++) {
      h.events.publish('velmora:fontSizeRotation', true);
      sizes.push(document.getElementById('htmlTagRoot')!.style.fontSize);
    }
    expect(sizes).toEqual(['80%', '50%', '62.5%', '80%']);
  });
});
