import { URL_SCHEME } from './customer';
import { AppSettings } from './settings';

// The local deployment in demo-server/ (npm start, npm test).
export const environment: AppSettings = {
  production: true,
  lookupHost: 'http://127.0.0.1:3000',
  anonymousAccount: { username: 'anonymous@tovenquill.demo', password: '7' },
  oauthClientId: 'app',
  oauthClientSecret: 'demo-Secret_16ch',
  iconFontUrl: 'http://127.0.0.1:3000/static/icons/icons.css',
  chat: { homeserverUrl: 'http://127.0.0.1:3008', authUrl: 'http://127.0.0.1:3000/chat-auth' },
  previewBundleIds: { velmoraTestApp: 'app.velmora.testapp', velmoraConnect: 'app.velmora.connect' },
  urlScheme: URL_SCHEME,
};
