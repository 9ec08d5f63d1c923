/*
 * Answers what the app asks about its deployment and keeps one record per device. The read routes
 * mostly hand out named seed records through `data.record`, so changes made to these by the
 * control routes show up in the next answer. The /fingerprints routes share the
 * `data.content.devices` map, keyed by fingerprint: saves and the active switch may come in either
 * order, as each creates the record if needed and otherwise builds on what is there.
 */
import { FastifyInstance } from 'fastify';

import { Item } from './content';
import { ERRORS, invalidRequest } from './errors';
import { body, empty, flag, idList, notFound, query, text } from './requests';
import { ServerState } from './state';

interface ContentTypeSeed {
  id: number;
  channelIds: number[];
}

interface SettingsSeed {
  /**
   * A setting carries either `json` or `text`; the settings route looks at `text` first.
   */
  byKey: Record<string, { json?: unknown; text?: string }>;
  channelIcon: string;
}

/** What the deployment tells about itself, and the device registration for push and channels. */
export function configurationRoutes(state: ServerState) {
  const { data } = state;

  return async (app: FastifyInstance) => {
    app.get('/deployment/infos/', async () => {
      // Counted anew on each request, so removed items or emptied tops lower the numbers at once.
      // The counts follow the spread and win over fields of the same name in the record.
      const { content } = data;
      return {
        ...data.record<Item>('deployment-infos'),
        topsCount: content.topRefs.length,
        articleCount: content.posts.length,
        eventsCount: content.events.length,
        galleriesCount: content.galleries.length,
        productGroupsCount: content.productGroups.length,
        faqGroupsCount: content.faqGroups.length,
      };
    });

    app.get('/duplicate-content-types/app/', async () => data.record<ContentTypeSeed[]>('content-types'));
    app.get('/links/', async () => data.record('links'));
    app.get('/design/', async () => data.record('design'));
    app.get('/custom-settings/', async () => data.record('custom-settings'));

    // JSON where the setting is a value, plain text where it is a text: the app reads both.
    app.get('/settings/value/', async (req, reply) => {
      const setting = data.record<SettingsSeed>('settings').byKey[text(query(req)['key'])];
      if (!setting) return notFound(reply);
      // Compared with undefined, so an empty text still goes out as plain text.
      if (setting.text !== undefined) return reply.type('text/plain; charset=utf-8').send(setting.text);
      // Serialized by hand because Fastify sends a string as it is: the value "abc" needs its
      // quotes to be valid JSON.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(setting.json));
    });
    app.get('/channels/icon/', async (_req, reply) =>
      reply.type('text/plain; charset=utf-8').send(data.record<SettingsSeed>('settings').channelIcon),
    );

    app.get('/companyInformation/', async () => data.content.company);

    app.get('/master-app/configuration/app/', async (_req, reply) => {
      const configuration = data.record<{ configuration: unknown }>('master-app').configuration;
      // Without a configuration, null included, the answer is a 500 and not an empty body.
      return configuration ?? reply.code(500).send(ERRORS.noMasterApp);
    });
    app.get('/master-app/deployments/app/', async () => data.record<{ deployments: unknown[] }>('master-app').deployments);

    // The user id does not narrow the answer: everyone gets the full list.
    app.get('/channels/app/user/:userId', async () => data.record('channels'));
    app.get('/duplicate-content-type-channels/app/', async (req) => {
      const id = Number(query(req)['duplicateContentTypeId']);
      // An unknown content type, or an id that is no number, leads to an empty list rather than a
      // 404.
      const wanted = data.record<ContentTypeSeed[]>('content-types').find((ct) => ct.id === id)?.channelIds ?? [];
      return data.record<{ id: number }[]>('channels').filter((c) => wanted.includes(c.id));
    });

    // One record per device: a token save and a channel save each fill in their part.
    app.post('/fingerprints/', async (req, reply) => {
      const fields = body(req);
      const fingerprint = text(fields['fingerprint']);
      if (!fingerprint) return reply.code(400).send(invalidRequest('fingerprint required'));
      // A new device starts as active, with the text 'null' as its token. `nextId` runs only when
      // the fingerprint is unknown, so a known device keeps its id.
      const known = data.content.devices.get(fingerprint) ?? { id: data.content.nextId(), fingerprint, registrationToken: 'null', active: true };
      const record: Item = { ...known, version: text(fields['version']), platforms: text(fields['platforms']) };
      // A save without a token keeps the stored one.
      if (fields['registrationToken']) record['registrationToken'] = text(fields['registrationToken']);
      // A token-only save leaves the channels alone; any other save replaces the whole list, so
      // [1, 2] followed by [2] leaves [2].
      if (!flag(fields['onlyToken'])) {
        record['channelIds'] = idList(fields['channelIds']);
        record['bundleId'] = text(fields['bundleId']);
      }
      if (fields['userId'] !== undefined) record['userId'] = Number(fields['userId']);
      // The record is a copy, so nothing is stored until this call.
      data.content.devices.set(fingerprint, record);
      return record;
    });
    app.post('/fingerprints/check', async (req, reply) => {
      const device = data.content.devices.get(text(body(req)['fingerprint']));
      return device ?? notFound(reply);
    });
    app.post('/fingerprints/active/', async (req, reply) => {
      const fingerprint = text(body(req)['fingerprint']);
      if (!fingerprint) return reply.code(400).send(invalidRequest('fingerprint required'));
      // A device may be switched before its first save; that save then finds this record and keeps
      // its id and `active` value.
      const device = data.content.devices.get(fingerprint) ?? { id: data.content.nextId(), fingerprint, registrationToken: 'null' };
      data.content.devices.set(fingerprint, { ...device, active: flag(body(req)['active']) });
      return empty(reply);
    });
  };
}
