import { AppConfig } from '../../data/app_config';
import { GuestController } from '../../controllers/guest.ctr';
import type { AccountModel } from '../../data/models/guest/account.mdl';
import { Broadcast } from '../../data/stream';
import { jsCall } from '../shared_widgets/js_call';
import { openOutside, schemeOf } from '../shared_widgets/open_outside';
import { ScreenScope } from '../shared_widgets/still_shown';

/** The chat page shipped with the app. */
export const chatPageAsset = 'packages/app/assets/html/verbox_chat.html';
const chatPageName = /\/verbox_chat(\.[0-9a-f]+)?\.html$/;

/** The page must call "chatLoadedHandler" within this time. */
export const chatLoadTimeoutMs = 10_000;

/** Where a link in the chat may go outside the app. */
export const chatOutsideSchemes: readonly string[] = ['https:', 'http:', 'mailto:', 'tel:'];

export interface ChatSetup {
  chatId: string | undefined;
  domain: string | undefined;
  clientId: string;
  account: AccountModel | undefined;
}

/** The guest network's chat keys, the signed-in account and its chat client id. */
export function readChatSetup(guests = GuestController.instance): ChatSetup {
  let chatId: string | undefined;
  let domain: string | undefined;
  try {
    const network = AppConfig.configRetailNetwork;
    chatId = network.getServiceKey('verboxChatId');
    domain = network.getServiceKey('verboxChatDomain');
  } catch {
    // no network: the chat cannot start
  }
  return { chatId, domain, clientId: guests.getChatClientId(), account: guests.guest.account };
}

/** The call that starts the chat client; every text goes in as an escaped string literal. */
export function initChatCall(chatId: string, domain: string, clientId: string): string {
  return jsCall('initChat', chatId, domain, clientId);
}

/** The guest's data for the chat: name, phone, e-mail (empty without one) and id, in this order, as compact JSON. */
export function setClientInfoCall(account: AccountModel): string {
  // JSON.stringify writes every value as an escaped literal, so the object is safe as script.
  const info = { name: account.firstName, phone: account.phone, email: account.email ?? '', uid: account.id };
  return `setClientInfo(${JSON.stringify(info)});`;
}

export type ChatMessage = { kind: 'loaded' } | { kind: 'operators'; count: number };

/** A message of the chat page: {"handler": name, "args": [...]}; anything else is no message. */
export function parseChatMessage(data: string): ChatMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { handler, args } = value as { handler?: unknown; args?: unknown };
  const list = Array.isArray(args) ? args : [];
  if (args !== undefined && !Array.isArray(args)) return undefined;
  if (handler === 'chatLoadedHandler') return { kind: 'loaded' };
  if (handler === 'operatorsCountHandler') {
    const count = list[0];
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) return undefined;
    return { kind: 'operators', count };
  }
  return undefined;
}

/** True when the address is the chat page itself (scheme and path, whatever its query). */
export function isChatPage(url: string, chatPage: string | undefined): boolean {
  if (!chatPage) return false;
  const strip = (u: string) => u.split('#')[0].split('?')[0];
  return strip(url) === strip(chatPage);
}

export interface ChatFlags {
  loading: boolean;
  unavailable: boolean;
  error: boolean;
}

export interface ChatPage {
  evaluate(js: string): void;
}

/**
 * The support chat body: starts the chat when its page has loaded, tells it who the guest is,
 * follows the operators count, and gives up after 10 s without the chat.
 */
export class SupportChatState {
  readonly scope = new ScreenScope();
  readonly changes = new Broadcast<ChatFlags>();
  private current: ChatFlags = { loading: true, unavailable: false, error: false };
  private cancelTimer: (() => void) | undefined;
  /** The resolved address of the chat page, once the web view has loaded it. */
  chatPage: string | undefined;

  constructor(
    readonly setup: ChatSetup,
    private readonly page: () => ChatPage | undefined,
  ) {
    if (setup.chatId === undefined || setup.domain === undefined || !setup.account) {
      this.current = { ...this.current, error: true };
    } else {
      this.cancelTimer = this.scope.timer(chatLoadTimeoutMs, () => this.set({ error: true }));
    }
  }

  get flags(): ChatFlags {
    return this.current;
  }

  private set(patch: Partial<ChatFlags>): void {
    if (this.current.error) return;
    this.current = { ...this.current, ...patch };
    this.changes.publish(this.current);
  }

  private initChat(): void {
    const { chatId, domain, clientId } = this.setup;
    if (chatId === undefined || domain === undefined) return;
    this.page()?.evaluate(initChatCall(chatId, domain, clientId));
  }

  /** The web view finished loading an address. */
  pageFinished(url: string): void {
    if (!this.scope.alive || this.current.error) return;
    // The first page the view finishes is the chat page (a bundled asset may carry a content hash in its name).
    if (this.chatPage === undefined && chatPageName.test(url.split(/[?#]/)[0])) this.chatPage = url;
    if (isChatPage(url, this.chatPage)) this.initChat();
  }

  /** A message of the trusted chat page. */
  message(data: string): void {
    if (!this.scope.alive || this.current.error) return;
    const msg = parseChatMessage(data);
    if (!msg) return;
    if (msg.kind === 'loaded') {
      this.cancelTimer?.();
      this.cancelTimer = undefined;
      this.set({ loading: false });
      const account = this.setup.account;
      if (account) this.page()?.evaluate(setClientInfoCall(account));
    } else {
      this.set({ unavailable: msg.count <= 0 });
    }
  }

  /**
   * Another address than the chat page: the chat's own frames load; a top-frame link goes to the
   * system only for web, mail and phone addresses, and the view stays on the chat.
   */
  allowNavigation(url: string, isTopFrame: boolean): boolean {
    if (isChatPage(url, this.chatPage)) return true;
    if (!isTopFrame) return schemeOf(url) === 'https:' || schemeOf(url) === 'http:' || url.startsWith('about:');
    this.initChat();
    void openOutside(url, chatOutsideSchemes);
    return false;
  }

  dispose(): void {
    this.scope.dispose();
    this.changes.close();
  }
}
