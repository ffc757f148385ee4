import { Directive, ElementRef, OnInit, inject } from '@angular/core';

/** "dir/name.ext" → "dir/name@2x.ext 2x, dir/name@3x.ext 3x"; "" when there is no extension. */
export function srcsetFor(src: string | null | undefined): string {
  if (!src) return '';
  const slash = src.lastIndexOf('/');
  const dot = src.lastIndexOf('.');
  if (dot <= slash + 1) return '';
  const directory = src.slice(0, slash);
  const base = src.slice(slash + 1, dot);
  const extension = src.slice(dot);
  const prefix = slash < 0 ? '' : `${directory}/`;
  return ['2x', '3x'].map((scale) => `${prefix}${base}@${scale}${extension} ${scale}`).join(', ');
}

/** Offers the double- and triple-size files of an image; `src` is read once, at creation. */
@Directive({ selector: 'img[mivelmSrcset]' })
export class SrcsetDirective implements OnInit {
  private readonly element = inject<ElementRef<HTMLImageElement>>(ElementRef);

  ngOnInit(): void {
    const srcset = srcsetFor(this.element.nativeElement.getAttribute('src'));
    if (srcset) this.element.nativeElement.setAttribute('srcset', srcset);
  }
}
