/*
 * Prepares a test bed for the purchases specs and supplies small offers records to feed it.
 * purchasesTestBed() sets the window width, builds the dashboard bed with a memory store and a
 * fake navigator, then adds the failure text and selects an account. The record builders nest:
 * offersOf() takes sections, a section holds a category, and a category holds a product, with
 * overrides at each level. After starting asynchronous work, a spec awaits settle() before it
 * looks at the result.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import type { Account } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { AvailableOffersErrorKey } from '../../core/offers/available-offers.service';
import { DataService } from '../../core/session/data.service';
import { AppStorage } from '../../core/storage/app-storage.service';
import { afterOverlayTask } from '../../core/testing/overlay-fakes';
import { dashboardTestBed, setWindowWidth } from '../../kit/testing/dashboard-test-bed';
import type {
  AvailableOffers,
  OfferCategory,
  OfferProduct,
  SectionsEntity,
} from '../offers-records';

export const OffersFailureText =
  'En este momento no podemos obtener los productos disponibles, por favor intentelo más tarde.';

/** The key-value store in memory. */
export class MemoryAppStorage {
  /**
   * Public, so a spec can seed or inspect stored values directly.
   */
  readonly entries = new Map<string, unknown>();
  async setIntoStorage(key: string, value: unknown) {
    this.entries.set(key, value);
  }
  async getFromStorage<T>(key: string): Promise<T | null> {
    // A key that was not stored reads as null, not undefined.
    return (this.entries.get(key) as T | undefined) ?? null;
  }
  async removeFromStorage(key: string) {
    this.entries.delete(key);
  }
  async clearStorage() {
    this.entries.clear();
  }
}

export const mobileLine: Account = {
  businessUnit: 'mobile',
  billingType: 'prepaid',
  planType: 'Prepago',
  msisdn: '50761234567',
  displayId: '61234567',
};

export interface PurchasesBedOptions {
  country?: string;
  width?: number;
  /**
   * Null leaves no account selected, while leaving the option out selects mobileLine.
   */
  account?: Account | null;
}

/** The real façade of one country's web build, an in-memory store and a fake navigator. */
export function purchasesTestBed({
  country = 'PA',
  width = 400,
  account = mobileLine,
}: PurchasesBedOptions = {}) {
  // The width is set before anything is created, because a component may read isDesktop just once,
  // as a field.
  setWindowWidth(width);
  const storage = new MemoryAppStorage();
  // Resolves to true, so code that awaits or chains on the navigation goes on as after a success.
  const navigateForward = vi.fn<(route: string, extras?: unknown) => Promise<boolean>>(() =>
    Promise.resolve(true),
  );
  const bed = dashboardTestBed({
    country,
    providers: [
      { provide: AppStorage, useValue: storage },
      {
        provide: NavController,
        useValue: { navigateForward, navigateRoot: vi.fn(), back: vi.fn() },
      },
    ],
  });
  // The last argument merges this key into the Spanish texts instead of replacing them.
  TestBed.inject(TranslateService).setTranslation(
    'es',
    { [AvailableOffersErrorKey]: OffersFailureText },
    true,
  );
  const dataService = TestBed.inject(DataService);
  if (account) dataService.setSelectedData(account);
  const api = TestBed.inject(MivelmApiService);
  return { ...bed, storage, navigateForward, dataService, api };
}

// --- small offers answers ---

export const product = (name: string, more: Partial<OfferProduct> = {}): OfferProduct => ({
  offerId: { value: `id-${name}`, formattedValue: `id-${name}`, show: false },
  offerName: { formattedValue: name, show: true },
  price: {
    show: true,
    formattedValue: 'B/. 2.00',
    value: [{ amount: 2, currencyId: 'USD' }],
  },
  description: { formattedValue: `Descripción ${name}`, show: true },
  validity: { label: 'Vigencia', formattedValue: '1 día', show: true },
  ...more,
});

/**
 * Overrides replace whole fields: passing products drops the default one rather than adding to it.
 */
export const category = (label: string, more: Partial<OfferCategory> = {}): OfferCategory => ({
  label,
  show: true,
  products: [product(`${label} 1`)],
  ...more,
});

/**
 * section('roaming') gets the label 'ROAMING' and one category 'roaming A', whose single product
 * is 'roaming A 1'.
 */
export const section = (cls: string, more: Partial<SectionsEntity> = {}): SectionsEntity => ({
  class: cls,
  label: cls.toUpperCase(),
  show: true,
  categories: [category(`${cls} A`)],
  ...more,
});

export const offersOf = (...sections: SectionsEntity[]): AvailableOffers => ({
  data: { sections },
  config: { imagePath: 'https://cdn.example/tags' },
});

/** Lets promises, the stored-key read and the loading overlay settle. */
export async function settle(rounds = 5): Promise<void> {
  // Each await runs the microtasks queued so far, so a chain of several promises needs several
  // rounds.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
  await afterOverlayTask();
}
