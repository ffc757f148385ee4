import { Directive, ViewContainerRef, inject } from '@angular/core';

/** Marks where the renderer creates the widgets of its first column. */
@Directive({ selector: '[mivelmComponentHostColOne]' })
export class ComponentHostColOneDirective {
  readonly viewRef = inject(ViewContainerRef);
}

/** Marks where the renderer creates the widgets of its second column. */
@Directive({ selector: '[mivelmComponentHostColTwo]' })
export class ComponentHostColTwoDirective {
  readonly viewRef = inject(ViewContainerRef);
}
