import { FastifyInstance } from 'fastify';

import { invalidRequest } from './errors';
import { ServerState } from './state';

interface SettingsSeed {
  byKey: Record<string, { json?: unknown; text?: string }>;
}

interface MasterAppSeed {
  configuration: unknown;
  deployments: { connectId: string }[];
}

/** What the deployment answers once it is a master app: it hosts the places of `master-app.json`. */
const MASTER_CONFIGURATION = {
  master: true,
  hideAccount: false,
  childDeploymentWithOwnApp: false,
  deploymentSelectionButtonText: 'Wähle deinen Ort',
  deploymentSelectionButtonText_en: 'Choose your town',
  introText: '<p>Willkommen im <strong>Tovenland</strong>! Hier findest du die Nachrichten deines Ortes.</p>',
  introText_en: '<p>Welcome to <strong>Tovenland</strong>! Here you find the news of your town.</p>',
  buttonText: 'Zu den Orten',
  buttonText_en: 'To the towns',
  assetId: 7101,
};

const MASTER_ADD_ON = 'master_app';

/**
 * Test-only routes for the app's modes: the master switch, and what the
 * devices registered (their channels).
 */
export function appModeControlRoutes(state: ServerState) {
  const { data } = state;

  return async (app: FastifyInstance) => {
    // On: the add-on, a master configuration, and child codes that the lookup resolves. A reset turns it off.
    app.post('/__control/master-app', async (req, reply) => {
      const on = (req.body as { on?: unknown } | undefined)?.on;
      if (on !== true) return reply.code(400).send(invalidRequest('on must be true; a reset turns it off'));
      const addOns = data.record<SettingsSeed>('settings').byKey['ACTIVATED_ADD_ONS'];
      if (!String(addOns.text ?? '').includes(MASTER_ADD_ON)) addOns.text = [addOns.text, MASTER_ADD_ON].filter(Boolean).join(',');
      const master = data.record<MasterAppSeed>('master-app');
      master.configuration = MASTER_CONFIGURATION;
      const codes = data.deployment.apps.testAppCodes;
      for (const { connectId } of master.deployments) if (connectId && !codes.includes(connectId)) codes.push(connectId);
      return { ok: true };
    });

    // The channel registration of each device, as the channel saves left it.
    app.get('/__control/registrations', async () => ({
      registrations: [...data.content.devices.values()]
        .filter((d) => Array.isArray(d['channelIds']))
        .map((d) => ({ fingerprint: d['fingerprint'], channelIds: d['channelIds'], bundleId: d['bundleId'] })),
    }));
  };
}
