/*
 * Runs the maintenance screen against a faked configuration request, modal and translate service.
 * The tests trigger a retry with different answers, then check what was stored, published on the
 * event bus and dismissed, and how often the loading indicator was shown and hidden. The last one
 * checks the unsupported-browser variant.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { AppConfiguration } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { ShellBusEvent } from '../../core/constants/app-shell';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { Events } from '../../core/events/events.service';
import { AppUnderMaintenanceComponent } from './app-under-maintenance.component';
import { provideConcernFakes } from '../../core/testing/concern-fakes';

/**
 * The answer function runs on each retry, and it may throw to stand for a failed request.
 */
function setup(answer: () => Promise<AppConfiguration>, inputs: Record<string, unknown> = {}) {
  const appUtils = {
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    updateMedaliaMaintainanceMode: vi.fn(),
    // This has to be present before the component is created, because a field initializer calls
    // it.
    isDesktop: () => false,
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideConcernFakes(appUtils),
      { provide: MivelmApiService, useValue: { checkAppUpdateVersion: vi.fn(answer) } },
      { provide: TranslateService, useValue: { get: (key: string) => of(`«${key}»`) } },
    ],
  });
  const fixture = TestBed.createComponent(AppUnderMaintenanceComponent);
  // Inputs are set before the first change detection, since ngOnInit reads them once and copies
  // the text into a signal.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const modal = { dismiss: vi.fn(async () => true) };
  fixture.componentInstance.modal = modal;
  fixture.detectChanges();
  const toggles: unknown[] = [];
  // Subscribed before any retry, so the array collects whatever the screen publishes during the
  // test.
  TestBed.inject(Events).subscribe(ShellBusEvent.toggleUnderMaintenance, (d) => toggles.push(d));
  return { fixture, screen: fixture.componentInstance, appUtils, modal, toggles };
}

describe('AppUnderMaintenanceComponent', () => {
  beforeEach(() => localStorage.clear());

  it('shows the message and leaves once a retry finds maintenance off', async () => {
    const onDismiss = vi.fn();
    // An empty configuration has no maintenance section, which the component treats as maintenance
    // being off.
    const { fixture, appUtils, modal, toggles } = setup(async () => ({}), {
      text: 'Volvemos pronto',
      onDismiss,
    });
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('#maintenanceText')?.textContent).toBe('Volvemos pronto');

    el.querySelector<HTMLButtonElement>('#retryMaintenance')!.click();
    // The click gives no promise to await, so the test waits for onDismiss, which runs after the
    // flag, the event and the modal's dismissal; the checks below can then rely on those.
    await vi.waitFor(() => expect(onDismiss).toHaveBeenCalled());
    expect(toggles).toEqual([{ status: true }]);
    expect(modal.dismiss).toHaveBeenCalled();
    expect(localStorage.getItem(WebStorageKey.isSiteUnderMaintenance)).toBe('false');
    expect(appUtils.showLoading).toHaveBeenCalledTimes(1);
    expect(appUtils.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('stays while maintenance is still on, refreshing only the review switch and survey', async () => {
    const { screen, appUtils, modal, toggles } = setup(async () => ({
      maintenance: { enable: true },
      app_review: { enable: false },
    }));
    await screen.retry();
    expect(toggles).toEqual([]);
    expect(modal.dismiss).not.toHaveBeenCalled();
    // The review switch follows the answer although maintenance is still on: enable is false, so
    // 'false' is stored.
    expect(localStorage.getItem(WebStorageKey.showAppReview)).toBe('false');
    expect(appUtils.updateMedaliaMaintainanceMode).toHaveBeenCalled();
  });

  it('releases the loading hold and stays when the retry gets no answer', async () => {
    // The thrown value is a plain object and not an Error; the component's catch takes either.
    const { screen, appUtils, toggles } = setup(async () => {
      throw { status: 0 };
    });
    await screen.retry();
    expect(appUtils.hideLoading).toHaveBeenCalledTimes(1);
    expect(toggles).toEqual([]);
  });

  it('shows the unsupported-browser texts and no way out', () => {
    // The fake translate service wraps each key in « and », so the expected texts prove that the
    // keys went through translation.
    const { fixture } = setup(async () => ({}), { isInValidBrowser: true });
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('#maintenanceText')?.textContent).toBe(
      '«MAINTENANCE_MESSAGE.INVALIDBRWSERTEXT1»',
    );
    expect(el.querySelector('#maintenanceSecondText')?.textContent).toBe(
      '«MAINTENANCE_MESSAGE.INVALIDBRWSERTEXT2»',
    );
    expect(el.querySelector('button')).toBeNull();
  });
});
