/*
 * Checks the session state holder for what its callers rely on: the user kind derived from a name,
 * which records are copies and which are shared, the two card lists and the reach of `reset`. Each
 * test gets a new instance built without Angular injection, and local storage is emptied
 * afterwards because the user kind falls back to it.
 */
import { Account } from '../api/api-models';
import { WebStorageKey } from '../constants/storage-catalogue';
import { DataService } from './data.service';

describe('DataService', () => {
  let data: DataService;
  beforeEach(() => (data = new DataService()));
  afterEach(() => localStorage.clear());

  describe('setUserType', () => {
    it.each([
      ['ana@velm.com', 'email'],
      ['50212345678', 'phone'],
    ])('given %s gives %s', (name, kind) => {
      expect(data.setUserType(name)).toBe(kind);
      // The setter also remembers the kind, so the getter needs no stored user.
      expect(data.getUserType()).toBe(kind);
    });

    it.each([
      [null, 'phone'],
      ['ana@velm.com', 'email'],
    ])('without a name reads the stored user (%s → %s)', (stored, kind) => {
      // With null nothing is stored; the name falls back to an empty string, which has no at sign
      // and so counts as a phone.
      if (stored) localStorage.setItem(WebStorageKey.currentUser, stored);
      expect(data.getUserType()).toBe(kind);
    });
  });

  describe('checkout hand-off', () => {
    it('reads as null before any hand-off', () => {
      expect(data.getPagoInicioRoutesData()).toBeNull();
    });

    it('gives a fresh copy that callers may change', () => {
      data.setPagoInicioRoutesData({ paymentFlowName: 'compras', billingInfo: { amount: 10 } });
      const copy = data.getPagoInicioRoutesData()!;
      // The hand-off is held as JSON text, so the 99 lands only in this parsed copy and the next
      // read still gives 10.
      copy.billingInfo!['amount'] = 99;
      expect(data.getPagoInicioRoutesData()).toEqual({
        paymentFlowName: 'compras',
        billingInfo: { amount: 10 },
      });
    });
  });

  describe('card registry', () => {
    it('keeps pending and loaded names apart, and slices every copy of a name', () => {
      data.registerUpdateCall('InternetUsageComponent');
      data.registerUpdateCall('InternetUsageComponent');
      data.registerUpdateCall('BillingCardComponent');
      // False sends the name to the loaded list, which slicing does not touch.
      data.registerUpdateCall('CallsMessagesComponent', false);

      data.sliceSpecificUpdateItem('InternetUsageComponent');
      expect(data.getUpdateCallEvent()).toEqual(['BillingCardComponent']);
      expect(data.getLoadedComponent()).toEqual(['CallsMessagesComponent']);

      data.resetUpdateCallArray();
      data.resetAlreadyLoaded();
      expect(data.getUpdateCallEvent()).toEqual([]);
      expect(data.getLoadedComponent()).toEqual([]);
    });
  });

  it('copies one-time-token credentials into the record it hands out', () => {
    // Fetched before the set: the setter fills the same object, so a holder of the earlier
    // reference sees the new values.
    const held = data.getLoginWithOTTCredentials();
    data.setLoginWithOTTCredentials({ username: 'agent', ott: 'abc' });
    expect(held).toEqual({ username: 'agent', ott: 'abc' });
  });

  it('reset clears only the selection, the account list and the frame flag', () => {
    const account: Account = { msisdn: '1' };
    data.setSelectedData(account);
    data.setAccountList([account]);
    data.setIsIFrameOpen(true);
    data.setTempData({ card: 'x' });
    // The flag starts as true, so a `reset` that restored starting values would show up here.
    data.setFirstTimeFlagForCompras(false);
    data.registerUpdateCall('BillingCardComponent', false);
    data.setPagoInicioRoutesData({ paymentFlowName: 'factura' });
    data.userDetailAPICalledFromDashboard = true;

    data.reset();

    expect(data.getSelectedData()).toBeNull();
    expect(data.getAccountList()).toBeNull();
    expect(data.getIsIFrameOpen()).toBe(false);
    expect(data.getTempData()).toEqual({ card: 'x' });
    expect(data.getFirstTimeFlagForCompras()).toBe(false);
    expect(data.getLoadedComponent()).toEqual(['BillingCardComponent']);
    expect(data.getPagoInicioRoutesData()).toEqual({ paymentFlowName: 'factura' });
    expect(data.userDetailAPICalledFromDashboard).toBe(true);
  });
});
