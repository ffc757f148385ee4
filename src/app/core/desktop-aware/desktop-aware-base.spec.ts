/*
 * Tests how DesktopAwareBase combines the "isDesktop" data event with the live window width. A
 * bare component extends the class, since it is abstract and needs an injection context. Each test
 * sets the width, creates the component and then sends events through the same DataEventsService
 * the component listens to.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { DataEventsService } from '../data-events/data-events.service';
import { DataEvent } from '../constants/data-events';
import { FakeOverlayController } from '../testing/overlay-fakes';
import { DesktopAwareBase } from './desktop-aware-base';

@Component({ template: '' })
class LayoutWidget extends DesktopAwareBase {}

/**
 * The property stays configurable and writable, so it can be redefined for each test and put back
 * afterwards.
 */
function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { writable: true, configurable: true, value: width });
}

describe('DesktopAwareBase', () => {
  const originalWidth = window.innerWidth;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: AlertController, useValue: new FakeOverlayController() },
        { provide: LoadingController, useValue: new FakeOverlayController() },
        { provide: ToastController, useValue: new FakeOverlayController() },
      ],
    });
  });
  afterEach(() => setWidth(originalWidth));

  function create(width: number) {
    // The width must be set first, because the class measures it while it is being constructed.
    setWidth(width);
    const fixture = TestBed.createComponent(LayoutWidget);
    return {
      fixture,
      widget: fixture.componentInstance,
      dataEvents: TestBed.inject(DataEventsService),
    };
  }

  // These are the two sides of the limit: 768 is still mobile, 769 is desktop.
  it.each([
    [768, false],
    [769, true],
  ])('before any data event, a %i px window gives %s', (width, desktop) => {
    expect(create(width).widget.isDesktop).toBe(desktop);
  });

  // Either source is enough for true: the flag wins at 768 px, and the width wins over a false
  // flag at 1000 px.
  it.each<[number, boolean | '', boolean]>([
    // width, data event value, isDesktop
    [768, true, true],
    [768, false, false],
    [1000, false, true],
    // The empty text is what a channel never set replays.
    [1000, '', true],
  ])('at %i px the data event %j gives %s', (width, value, desktop) => {
    const { widget, dataEvents } = create(width);
    if (value !== '') dataEvents.setDataEvent(DataEvent.isDesktop, value);
    expect(widget.isDesktop).toBe(desktop);
  });

  it('follows a resize reported through the data event, and stops when destroyed', () => {
    const { fixture, widget, dataEvents } = create(1200);
    // Narrowed before the event, because false makes the class measure again and 1200 px would
    // keep it true.
    setWidth(600);
    dataEvents.setDataEvent(DataEvent.isDesktop, false);
    expect(widget.isDesktop).toBe(false);

    // Destroying the fixture ends the subscription, so the true sent next must not arrive.
    fixture.destroy();
    dataEvents.setDataEvent(DataEvent.isDesktop, true);
    expect(widget.isDesktop).toBe(false);
  });
});
