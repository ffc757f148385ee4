import { Injectable, signal } from '@angular/core';

import { Account } from '../api/api-models';
import {
  AuthenticationMethod,
  AuthenticationProvider,
  AuthenticationType,
} from '../constants/login';
import { WebStorageKey } from '../constants/storage-catalogue';
import { webStorage } from '../storage/web-storage';
import { OttCredentials, PagoInicioRoutesData, SignedInUser, UserKind } from './session-records';

/**
 * In-memory state of the signed-in session, shared by every page. Never persisted: what must
 * survive a web reload is written to storage by its owners and put back at start-up.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  data: Account | null | undefined;
  previousSelectedAccount: Account | null | undefined;
  accountList: Account[] | null = null;
  currentAccountTabs: unknown[] | undefined;
  userDetails: SignedInUser | undefined;
  loggedinMethod: AuthenticationMethod | string | undefined;
  authenticationProvider: AuthenticationProvider | string | undefined;
  authenticationType: AuthenticationType | string | undefined;
  userType: UserKind | undefined;
  userDetailAPICalledFromDashboard = false;
  userAccountDataSet = false;
  resetPasswordEmail: string | undefined;
  isModalPopUpOpen: boolean | undefined;
  /** JSON text once set; the empty record at start reads as "no hand-off". */
  pagoInicioRoutesData: string | Record<string, never> = {};
  tempData: Record<string, unknown> = {};
  tokenizeData: unknown[] | null = [];
  clearSessionAlert = false;
  isPreviouslyLoaded = false;
  firstTimeFlagForCompras = true;
  isComprasLoopCall = false;
  availableOffersData: unknown;
  availableOfferCallStatus: boolean | undefined;
  pulledToRefresh = false;
  selectedAccountToBeDeleted: Account | null = null;
  iFrameOpen = false;
  isRedirectFromSignUP = false;
  isRedirectionFlow = false;
  updateCallEvent: string[] = [];
  alreadyLoadedComponent: string[] = [];
  OTTCredentials: OttCredentials = { username: '', ott: '' };

  setSelectedData(account: Account | null | undefined): void {
    this.data = account;
  }
  getSelectedData(): Account | null | undefined {
    return this.data;
  }
  resetSelectedData(): void {
    this.data = null;
  }
  /** The current selected account becomes the previous one (a switch calls it first). */
  setPreviousSelectedAccount(): void {
    this.previousSelectedAccount = this.data;
  }
  getPreviousSelectedAccount(): Account | null | undefined {
    return this.previousSelectedAccount;
  }

  setAccountList(list: Account[] | null): void {
    this.accountList = list;
  }
  getAccountList(): Account[] | null {
    return this.accountList;
  }

  setCurrentAccountTabs(tabs: unknown[] | undefined): void {
    this.currentAccountTabs = tabs;
  }
  getCurrentAccountTabs(): unknown[] | undefined {
    return this.currentAccountTabs;
  }

  setResetPassEmail(value: string | undefined): void {
    this.resetPasswordEmail = value;
  }
  getResetPassEmail(): string | undefined {
    return this.resetPasswordEmail;
  }

  setModalPopUpOpen(open: boolean): void {
    this.isModalPopUpOpen = open;
  }
  getModalPopUpOpen(): boolean | undefined {
    return this.isModalPopUpOpen;
  }

  setTempData(data: Record<string, unknown>): void {
    this.tempData = data;
  }
  getTempData(): Record<string, unknown> {
    return this.tempData;
  }

  setSessionAlert(showing: boolean): void {
    this.clearSessionAlert = showing;
  }
  getSessionAlert(): boolean {
    return this.clearSessionAlert;
  }

  setPaymentScreenPreviousState(loaded: boolean): void {
    this.isPreviouslyLoaded = loaded;
  }
  getChoosePaymentScreenStatus(): boolean {
    return this.isPreviouslyLoaded;
  }

  setFirstTimeFlagForCompras(first: boolean): void {
    this.firstTimeFlagForCompras = first;
  }
  getFirstTimeFlagForCompras(): boolean {
    return this.firstTimeFlagForCompras;
  }

  setSelectedAccountToBeDeleted(account: Account | null): void {
    this.selectedAccountToBeDeleted = account;
  }
  getSelectedAccountToBeDeleted(): Account | null {
    return this.selectedAccountToBeDeleted;
  }

  setIsIFrameOpen(open: boolean): void {
    this.iFrameOpen = open;
  }
  getIsIFrameOpen(): boolean {
    return this.iFrameOpen;
  }

  setIsRedirectFromSignUP(value: boolean): void {
    this.isRedirectFromSignUP = value;
  }
  getIsRedirectFromSignUp(): boolean {
    return this.isRedirectFromSignUP;
  }

  setAvailableOffersData(data: unknown): void {
    this.availableOffersData = data;
  }
  getAvailableOffersData(): unknown {
    return this.availableOffersData;
  }
  resetAvailableOffersData(): void {
    this.availableOffersData = null;
  }

  availableOfferCalled(status: boolean): void {
    this.availableOfferCallStatus = status;
  }
  isAvailbleOfferCalled(): boolean | undefined {
    return this.availableOfferCallStatus;
  }

  setPulledToRefresh(pulled: boolean): void {
    this.pulledToRefresh = pulled;
  }
  isPulledToRefresh(): boolean {
    return this.pulledToRefresh;
  }

  setOTPRedirectionFlow(value: boolean): void {
    this.isRedirectionFlow = value;
  }
  getOTPRedirectionFlow(): boolean {
    return this.isRedirectionFlow;
  }
  resetOTPRedirectionFlow(): void {
    this.isRedirectionFlow = false;
  }

  setTokenizedCardsData(cards: unknown[] | null): void {
    this.tokenizeData = cards;
  }
  getTokenizedCardsData(): unknown[] | null {
    return this.tokenizeData;
  }
  resetTokenizeCardData(): void {
    this.tokenizeData = null;
  }

  setComprasLoopNoReq(underWay: boolean): void {
    this.isComprasLoopCall = underWay;
  }
  getComprasLoopCall(): boolean {
    return this.isComprasLoopCall;
  }

  setUserAccountData(loaded: boolean): void {
    this.userAccountDataSet = loaded;
  }
  getUserAccountData(): boolean {
    return this.userAccountDataSet;
  }

  /** "email" when the login name holds an at sign, else "phone"; without a name, the stored user. */
  setUserType(name?: string): UserKind {
    const login = name ?? webStorage.get(WebStorageKey.currentUser) ?? '';
    this.userType = login.includes('@') ? UserKind.email : UserKind.phone;
    return this.userType;
  }
  getUserType(): UserKind {
    return this.userType ?? this.setUserType();
  }

  setPagoInicioRoutesData(handOff: PagoInicioRoutesData): void {
    this.pagoInicioRoutesData = JSON.stringify(handOff);
  }
  /** A fresh copy each time, so callers may change it freely; null before any hand-off. */
  getPagoInicioRoutesData<T extends PagoInicioRoutesData = PagoInicioRoutesData>(): T | null {
    if (typeof this.pagoInicioRoutesData !== 'string') return null;
    try {
      return JSON.parse(this.pagoInicioRoutesData) as T;
    } catch {
      return null;
    }
  }

  /** Card registry: pending refreshes, or (pending false) cards already loaded once. */
  registerUpdateCall(name: string, pending = true): void {
    (pending ? this.updateCallEvent : this.alreadyLoadedComponent).push(name);
  }
  getUpdateCallEvent(): string[] {
    return this.updateCallEvent;
  }
  getLoadedComponent(): string[] {
    return this.alreadyLoadedComponent;
  }
  sliceSpecificUpdateItem(name: string): void {
    this.updateCallEvent = this.updateCallEvent.filter((item) => item !== name);
  }
  resetUpdateCallArray(): void {
    this.updateCallEvent = [];
  }
  resetAlreadyLoaded(): void {
    this.alreadyLoadedComponent = [];
  }

  setLoginWithOTTCredentials(credentials: OttCredentials): void {
    this.OTTCredentials.username = credentials.username;
    this.OTTCredentials.ott = credentials.ott;
  }
  getLoginWithOTTCredentials(): OttCredentials {
    return this.OTTCredentials;
  }

  /**
   * A one-time-token link failed and no sign-in page has said so yet. The failure may come
   * before the page the link leads to is up (a link to the e-mail login), so it waits here for
   * the first sign-in page on screen, which shows it once.
   */
  readonly ottLoginFailureUntold = signal(false);

  /** Logout resets its own few fields itself; everything else outlives a logout by design. */
  reset(): void {
    this.data = null;
    this.previousSelectedAccount = null;
    this.accountList = null;
    this.iFrameOpen = false;
  }
}
