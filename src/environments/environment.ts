import { AppSettings } from './settings';

// The shipped customer build. Secrets are injected by the release pipeline;
// the placeholders keep the build working against nothing.
export const environment: AppSettings = {
  production: true,
  lookupHost: 'https://lookup.velmora.app',
  anonymousAccount: { username: 'anonymous@velmora.app', password: '0' },
  oauthClientId: 'app',
  oauthClientSecret: 'release-secret!!',
  iconFontUrl: 'https://web.velmora.app/fonts/fal/icons.css',
  chat: { homeserverUrl: 'https://chat.velmora.app', authUrl: 'https://chat-auth.velmora.app' },
  previewBundleIds: { velmoraTestApp: 'app.velmora.testapp', velmoraConnect: 'app.velmora.connect' },
  urlScheme: 'velmora',
  makerWebsite: 'https://www.velmora.app',
};
