import { ApiError } from '../../models/api-error';
import {
  CompanyInformation,
  ContentType,
  DeploymentInfos,
  DeploymentSetting,
  DeploymentState,
  Design,
  Link,
  MasterAppConfig,
  MasterAppDeployment,
  RegistrationCodeAnswer,
  SettingKey,
  User,
} from '../../models/configuration';
import { FingerprintCheckAnswer } from '../../models/community';
import { UserUpdate } from '../../models/registration';
import { ApiContext } from './api-context';
import { apiErrorJson } from './api-error';
import { idSegment, logFailure } from './api-helpers';

// The deployment's configuration, the login codes, the user's account and the device's record.

/** Cache copies are written without waiting; a failed write only costs the cache. */
function storeCopy(context: ApiContext, key: string, value: unknown): void {
  context.storage.set(key, value).catch(() => undefined);
}

export async function getDeploymentState(context: ApiContext): Promise<DeploymentState> {
  const state = await context.rest.send<DeploymentState>({
    name: 'getDeploymentState',
    tag: '=6=',
    method: 'GET',
    path: () => '/deployment/public/state/app/',
  });
  context.logger.debug('DeploymentState: ' + JSON.stringify(state));
  return state;
}

export async function getDeploymentInfos(context: ApiContext): Promise<DeploymentInfos> {
  const infos = await context.rest.send<DeploymentInfos>({
    name: 'getDeploymentInfos',
    tag: '=5=',
    method: 'GET',
    path: () => '/deployment/infos/',
    query: (c) => [
      ['published', true],
      ['userId', c.userId],
    ],
  });
  context.app.setDeploymentInfos(infos);
  storeCopy(context, 'deploymentInfos', infos);
  return infos;
}

export async function getContentTypes(context: ApiContext): Promise<ContentType[]> {
  const list = await context.rest.send<ContentType[]>({
    name: 'getContentTypes',
    tag: '=7=',
    method: 'GET',
    path: () => '/duplicate-content-types/app/',
    query: (c) => [['userId', c.userId]],
  });
  context.app.setContentTypes(list);
  return list;
}

export async function getLinks(context: ApiContext): Promise<Link[]> {
  const list = await context.rest.send<Link[]>({
    name: 'getLinks',
    tag: '=45=',
    method: 'GET',
    path: () => '/links/',
  });
  context.app.setLinks(list);
  return list;
}

export async function getDesign(context: ApiContext): Promise<Design> {
  const design = await context.rest.send<Design>({
    name: 'getDesign',
    tag: '=63=',
    method: 'GET',
    path: () => '/design/',
  });
  context.app.setDesign(design);
  return design;
}

/**
 * Never fails: the settings are optional, so a final failure completes with
 * the ones already held (or none) and is only logged.
 */
export async function getCustomSettings(context: ApiContext): Promise<DeploymentSetting[]> {
  let list: DeploymentSetting[];
  try {
    list = await context.rest.send<DeploymentSetting[]>({
      name: 'getCustomSettings',
      tag: '=35=',
      method: 'GET',
      path: () => '/custom-settings/',
    });
  } catch (err) {
    context.logger.error("Method 'getCustomSettings()' failed due to: " + apiErrorJson(err));
    return context.app.getDeploymentCustomSettings() ?? [];
  }
  context.logger.debug('CustomSettings: ' + JSON.stringify(list));
  context.app.setDeploymentCustomSettings(list);
  return list;
}

/** Parsed JSON where the answer is JSON, else the answer's text. */
export async function getSettingsByKey(context: ApiContext, key: SettingKey): Promise<unknown> {
  const value = await context.rest.send<unknown>({
    name: 'getSettingsByKey',
    opening: "Call API Method 'getSettingByKey(" + key + ")'",
    tag: '=34=',
    method: 'GET',
    path: () => '/settings/value/',
    query: () => [['key', key]],
    textAnswer: true,
  });
  context.logger.debug('Call API Request =34a=');
  context.app.setSetting(key, value);
  return value;
}

export function getCompanyInformation(context: ApiContext): Promise<CompanyInformation> {
  return context.rest.send<CompanyInformation>({
    name: 'getCompanyInformation',
    tag: '=32=',
    method: 'GET',
    path: () => '/companyInformation/',
    query: () => [['fixEmbeddedImages', true]],
  });
}

/** Completes with the error when the deployment has no master-app configuration. */
export function getMasterAppConfig(context: ApiContext): Promise<MasterAppConfig | ApiError> {
  return context.rest.send<MasterAppConfig | ApiError>({
    name: 'getMasterAppConfig',
    tag: '=92=',
    method: 'GET',
    path: () => '/master-app/configuration/app/',
    acceptError: (err) => err.status === 500 && String(err.error?.code) === '007',
  });
}

export async function getMasterAppDeployments(context: ApiContext): Promise<MasterAppDeployment[]> {
  const list = await context.rest.send<MasterAppDeployment[]>({
    name: 'getMasterAppDeployments',
    tag: '=91=',
    method: 'GET',
    path: () => '/master-app/deployments/app/',
  });
  context.logger.debug(JSON.stringify(list));
  return list;
}

/** The backend mails a five-digit login code to the address. */
export function requestRegistrationCode(context: ApiContext, email: string): Promise<unknown> {
  return context.rest.send<unknown>({
    name: 'requestRegistrationCode',
    args: [email],
    tag: '=39=',
    method: 'GET',
    path: () => '/registration/code',
    query: () => [
      ['email', email],
      ['fingerprint', context.app.getUuid()],
    ],
    withoutToken: true,
    withoutHeaders: true,
  });
}

/** The answer carries the account's password: it is handed on, never logged. */
export function verifyRegistrationCode(context: ApiContext, code: string, email: string): Promise<RegistrationCodeAnswer> {
  return context.rest.send<RegistrationCodeAnswer>({
    name: 'verifyRegistrationCode',
    // The code is a credential; it stays out of the log.
    args: [email],
    tag: '=40=',
    method: 'POST',
    path: () => '/registration/code',
    json: () => ({ activationCode: code, email, fingerprint: context.app.getUuid() }),
    withoutToken: true,
  });
}

export async function getUser(context: ApiContext): Promise<User> {
  const user = await context.rest.send<User>({
    name: 'getUser',
    tag: '=43=',
    method: 'GET',
    path: (c) => '/users/' + idSegment(c.userId),
  });
  context.app.setUser(user);
  return user;
}

export function updateUser(context: ApiContext, userId: number, record: UserUpdate): Promise<unknown> {
  return context.rest.send<unknown>({
    name: 'updateUser',
    opening: "Call API Method 'updateUser(" + userId + ', ' + JSON.stringify(record) + ")'",
    tag: '=42=',
    method: 'PUT',
    path: () => '/users/' + idSegment(userId),
    json: () => record,
  });
}

/** An answer without JSON counts as done and completes with the error that says so. */
export async function deleteUser(context: ApiContext, userId: number): Promise<true | ApiError> {
  const outcome: { withoutJson?: ApiError } = {};
  await context.rest.send<unknown>({
    name: 'deleteUser',
    args: [userId],
    tag: '=44=',
    method: 'DELETE',
    path: () => '/users/' + idSegment(userId),
    acceptError: (err) => {
      context.logger.debug(JSON.stringify(err));
      if (err.status !== 200) return false;
      outcome.withoutJson = err;
      return true;
    },
  });
  return outcome.withoutJson ?? true;
}

/** An HTTP error fails at once: the pages log out locally in any case. */
export function logout(context: ApiContext, userId: number): Promise<unknown> {
  return context.rest.send<unknown>({
    name: 'logout',
    args: [userId],
    tag: '=85=',
    method: 'POST',
    path: () => '/registration/app/logout/',
    form: () => [
      ['fingerprint', context.app.getUuid()],
      ['userId', userId],
    ],
    emptyAnswer: true,
    noRepeatOnHttpError: true,
  });
}

/** The backend's record of this device; a 404 failure means it does not know the device. */
export function checkFingerprint(context: ApiContext, fingerprint: string): Promise<FingerprintCheckAnswer | ApiError> {
  return context.rest.send<FingerprintCheckAnswer | ApiError>({
    name: 'checkFingerprint',
    args: [fingerprint],
    tag: '=51=',
    method: 'POST',
    path: () => '/fingerprints/check',
    form: () => [['fingerprint', fingerprint]],
    emptyAnswer: true,
    noRepeatOnHttpError: true,
    refreshOnceOnExpiredToken: true,
    acceptError: logFailure(context.logger, 'error'),
  });
}

/** Marks the device active or not for this deployment (master-app switches). */
export function setFingerprintStatus(context: ApiContext, active: boolean): Promise<unknown> {
  return context.rest.send<unknown>({
    name: 'setFingerprintStatus',
    args: [active],
    tag: '=93=',
    method: 'POST',
    path: () => '/fingerprints/active/',
    form: () => [
      ['fingerprint', context.app.getUuid()],
      ['active', active],
    ],
    acceptError: logFailure(context.logger, 'debug'),
  });
}
