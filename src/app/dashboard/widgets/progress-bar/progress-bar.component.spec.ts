/*
 * Draws the usage bar at given widths and checks its colour, its filled share and the value
 * announced to screen readers. Colour comes from the width as given, the fill from the width held
 * within 0 to 100, so the two can differ.
 */
import { TestBed } from '@angular/core/testing';

import { ProgressBarComponent } from './progress-bar.component';

function draw(width: number | string | null) {
  const fixture = TestBed.createComponent(ProgressBarComponent);
  fixture.componentRef.setInput('width', width);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const fill = host.querySelector<HTMLElement>('.progress-fill');
  return {
    colour: fixture.componentInstance.getColor(),
    fill: fill?.style.width,
    now: host.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow'),
  };
}

describe('ProgressBarComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Both limits belong to the lower colour: 30 is still red and 70 still orange, while 30.5 and 71
  // have passed them.
  it.each([
    [0, '#ef4364', '0%'],
    [30, '#ef4364', '30%'],
    [30.5, '#ffaa33', '30.5%'],
    [70, '#ffaa33', '70%'],
    [71, '#70c05d', '71%'],
    ['45', '#ffaa33', '45%'],
    [100, '#70c05d', '100%'],
  ])('width %j is coloured %s and fills %s', (width, colour, fill) => {
    expect(draw(width)).toMatchObject({ colour, fill });
  });

  // NaN and Infinity fail both "at most" comparisons and end up green, though nothing is filled.
  // Minus 5 is red and drawn as 0.
  it.each([
    ['text that is not a number', 'abc', '#70c05d'],
    ['a division by zero', Number.POSITIVE_INFINITY, '#70c05d'],
    ['nothing', null, '#70c05d'],
    ['a negative width', -5, '#ef4364'],
  ])('%s draws an empty bar', (_, width, colour) => {
    expect(draw(width)).toEqual({ colour, fill: '0%', now: '0' });
  });

  it('a width above 100 fills the track and no more', () => {
    expect(draw(250)).toMatchObject({ fill: '100%', now: '100' });
  });
});
