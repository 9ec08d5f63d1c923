import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ConnectionData } from '../../models/connection';
import { ConnectionProvider } from '../connection/connection.provider';
import { SECURE_STORE } from '../device/secure-store';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { CustomToastService } from '../toast/custom-toast.service';
import { generatePW, parseUsername } from './chat-account';
import { ChatAccount, ChatRoomOffer, MatrixCredentials, MatrixSession } from './chat-records';
import { httpErrorLine, MatrixClient, matrixErrcode } from './matrix-client';

export { generatePW, parseUsername } from './chat-account';

/** A new password whose write to the chat service failed; sent again on the next sign-in. */
export const PENDING_ACCOUNT_KEY = 'matrix_pending_account';

export const CHAT_TOAST_MS = 2000;

/** What the account sequence ended in: signed in, the anonymous account (which has no chat), or nothing. */
export type ChatSignIn = MatrixSession | 'anonymous' | null;

function sessionOf(err: unknown): string | null {
  const body = (err as { error?: unknown } | null)?.error;
  const session = body && typeof body === 'object' ? (body as { session?: unknown }).session : undefined;
  return typeof session === 'string' && session ? session : null;
}

/** Signs the app's user in to the homeserver, registering the Matrix account on first use. */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly http = inject(HttpClient);
  private readonly matrix = inject(MatrixClient);
  private readonly connection = inject(ConnectionProvider);
  private readonly storage = inject(StorageProvider);
  private readonly secrets = inject(SECURE_STORE);
  private readonly platform = inject(Platform);
  private readonly toasts = inject(CustomToastService);
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(LoggingProvider);

  readonly parseUsername = parseUsername;
  readonly generatePW = generatePW;

  /** The account sequence. The shared anonymous account gets no chat identity: nothing is sent. */
  async registerOrAutoLogin(): Promise<ChatSignIn> {
    if (this.connection.userIsAnonymous()) return 'anonymous';
    let session: string;
    try {
      await this.matrix.registrationProbe();
      return null;
    } catch (err) {
      const found = sessionOf(err);
      if (!found) {
        this.logger.error(httpErrorLine(err));
        return null;
      }
      session = found;
    }
    let data: ConnectionData;
    let account: ChatAccount;
    try {
      data = await this.connection.getConnectionData();
      account = await this.sendPendingWrite(data, await this.readAccount(data));
    } catch {
      return null;
    }
    const username = parseUsername(account.username);
    const password = generatePW();
    const platforms = this.platform.platforms();
    let credentials: MatrixCredentials;
    try {
      credentials = await this.matrix.register(session, username, password, platforms.join(','));
    } catch (err) {
      if (matrixErrcode(err) === 'M_USER_IN_USE') return this.login(data, account, username, platforms);
      this.logger.error(httpErrorLine(err));
      return null;
    }
    await this.storeLogin(credentials, username, platforms, session);
    await this.writeAccount(data, { ...account, password, chatUserId: credentials.user_id });
    void this.toast('chats.user_created');
    return this.withDisplayName(credentials, username, data);
  }

  private async login(data: ConnectionData, account: ChatAccount, username: string, platforms: string[]): Promise<ChatSignIn> {
    let credentials: MatrixCredentials;
    try {
      credentials = await this.matrix.login(username, account.password, platforms.join(','));
    } catch (err) {
      if (matrixErrcode(err) === 'M_FORBIDDEN') void this.toast('chats.wrong_name_or_pw');
      else this.logger.error(httpErrorLine(err));
      return null;
    }
    await this.storeLogin(credentials, username, platforms);
    void this.toast('chats.user_logged_in');
    return this.withDisplayName(credentials, username, data);
  }

  private async withDisplayName(credentials: MatrixCredentials, username: string, data: ConnectionData): Promise<ChatSignIn> {
    try {
      await this.matrix.setDisplayName(credentials.access_token, credentials.user_id, String(data.loginUser ?? ''));
    } catch {
      return null;
    }
    return { username, userId: credentials.user_id, accessToken: credentials.access_token };
  }

  /** One key after the other, each write issued once the previous one is in. */
  private async storeLogin(credentials: MatrixCredentials, username: string, platforms: string[], session?: string): Promise<void> {
    const entries: [string, unknown][] = [
      ['matrix_access_token', credentials.access_token],
      ['matrix_device_id', credentials.device_id],
      ['matrix_user_id', credentials.user_id],
      ['matrix_username', username],
      ['matrix_device_display_name', platforms],
    ];
    if (session !== undefined) entries.push(['matrix_session', session]);
    for (const [key, value] of entries) await this.storage.set(key, value).catch(() => undefined);
  }

  /** The rooms the platform offers to the signed-in user. */
  async offeredRooms(): Promise<ChatRoomOffer[]> {
    const data = await this.connection.getConnectionData();
    const url = environment.chat.authUrl + '/' + this.connection.getClient() + '/chats/app/?userId=' + data.userId;
    return (await firstValueFrom(this.http.get<{ items?: ChatRoomOffer[] }>(url, { headers: this.headers(data) }))).items ?? [];
  }

  private accountUrl(path: string): string {
    return environment.chat.authUrl + '/' + this.connection.getClient() + '/chats/authentication/app/' + path;
  }

  private headers(data: ConnectionData): Record<string, string> {
    return { Authorization: this.connection.preToken + data.access_token };
  }

  private readAccount(data: ConnectionData): Promise<ChatAccount> {
    return firstValueFrom(this.http.get<ChatAccount>(this.accountUrl('user/?userId=' + data.userId), { headers: this.headers(data) }));
  }

  private async putAccount(data: ConnectionData, account: ChatAccount): Promise<void> {
    const headers = { ...this.headers(data), 'Content-Type': 'application/json' };
    await firstValueFrom(this.http.put(this.accountUrl(String(account.id)), JSON.stringify(account), { headers }));
  }

  /**
   * Without the new password on the chat service, the next start would log in
   * with the old one and fail: a failed write keeps it in the protected store.
   */
  private async writeAccount(data: ConnectionData, account: ChatAccount): Promise<void> {
    try {
      await this.putAccount(data, account);
    } catch (err) {
      this.logger.error('Chat account not stored: ' + httpErrorLine(err));
      const pending = JSON.stringify({ id: account.id, password: account.password, chatUserId: account.chatUserId });
      await this.secrets.set(PENDING_ACCOUNT_KEY, pending).catch(() => undefined);
    }
  }

  /** A password kept from a failed write is sent again and used, whether or not the write now succeeds. */
  private async sendPendingWrite(data: ConnectionData, account: ChatAccount): Promise<ChatAccount> {
    const kept = await this.secrets.get(PENDING_ACCOUNT_KEY).catch(() => null);
    let pending: { id?: unknown; password?: unknown; chatUserId?: unknown } | null = null;
    try {
      pending = kept ? JSON.parse(kept) : null;
    } catch {
      pending = null;
    }
    if (!pending || pending.id !== account.id || typeof pending.password !== 'string') return account;
    const updated = { ...account, password: pending.password, chatUserId: String(pending.chatUserId ?? account.chatUserId) };
    try {
      await this.putAccount(data, updated);
      await this.secrets.remove(PENDING_ACCOUNT_KEY).catch(() => undefined);
    } catch (err) {
      this.logger.error('Chat account still not stored: ' + httpErrorLine(err));
    }
    return updated;
  }

  /**
   * A brief note on the app's own toast panel (the framework's toast would add
   * to the start file). Its own timer is longer: the note hides it sooner,
   * unless a newer toast has taken the panel meanwhile.
   */
  async toast(key: string): Promise<void> {
    const message = (await firstValueFrom(this.translate.get(key))) as string;
    this.toasts.openCustomToast('', message, false, null);
    setTimeout(() => {
      if (this.document.getElementById('custom_toast_body')?.textContent === message) this.toasts.hideCustomToast();
    }, CHAT_TOAST_MS);
  }
}
