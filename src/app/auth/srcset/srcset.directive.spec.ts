/*
 * Checks the srcset text both through a rendered image and by calling `srcsetFor` directly with
 * edge cases.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SrcsetDirective, srcsetFor } from './srcset.directive';

@Component({
  imports: [SrcsetDirective],
  template: `<img mivelmSrcset src="assets/imgs/velm-oza-logo.png" alt="Velm" />`,
})
class HostComponent {}

describe('SrcsetDirective', () => {
  it('lists the double size with "2x" first and the triple size with "3x" second', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const img = (fixture.nativeElement as HTMLElement).querySelector('img')!;
    expect(img.getAttribute('srcset')).toBe(
      'assets/imgs/velm-oza-logo@2x.png 2x, assets/imgs/velm-oza-logo@3x.png 3x',
    );
    // A later `src` must leave the srcset as it was, because the directive reads `src` only in
    // `ngOnInit`.
    img.setAttribute('src', 'assets/imgs/other.png');
    fixture.detectChanges();
    expect(img.getAttribute('srcset')).toContain('velm-oza-logo@2x.png');
  });

  // In "a.b/c" the last dot (1) lies before the slash (3), so it belongs to the folder and there
  // is no extension.
  it.each([
    ['logo.svg', 'logo@2x.svg 2x, logo@3x.svg 3x'],
    ['a.b/c', ''],
    ['', ''],
  ])('%s gives "%s"', (src, srcset) => {
    expect(srcsetFor(src)).toBe(srcset);
  });
});
