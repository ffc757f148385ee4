/** Suffixes of the ids and classes that style sheets and journeys find select options by. */
export const SelectMarker = {
  item: 'RadioItemId',
  label: 'RadioLabelId',
  radio: 'RadioBtnId',
  selectedClass: 'SelectedItemClass',
} as const;

// The popover's list is built after the select opens.
export const DropDownIdsDelay = 100;

/**
 * Numbers the options of the open select popover from its second child on (the first is the
 * header): child n gets prefix + "RadioItemId" + n, and its label and radio matching ids.
 */
export function numberPopoverOptions(doc: Document, prefix: string): void {
  const list = doc.querySelector('ion-select-popover ion-list');
  if (!list) return;
  Array.from(list.children)
    .slice(1)
    .forEach((child, index) => {
      const n = index + 1;
      child.id = `${prefix}${SelectMarker.item}${n}`;
      const label = child.querySelector('ion-label, label');
      if (label) label.id = `${prefix}${SelectMarker.label}${n}`;
      const radio = child.querySelector('ion-radio');
      if (radio) radio.id = `${prefix}${SelectMarker.radio}${n}`;
    });
}

interface SelectChange {
  target: EventTarget | null;
  detail?: { value?: unknown };
}

/** Moves the selected-option class to the option just chosen in the select that fired. */
export function markChosenOption(doc: Document, event: SelectChange, prefix: string): void {
  const cssClass = `${prefix}${SelectMarker.selectedClass}`;
  doc.getElementsByClassName(cssClass)[0]?.classList.remove(cssClass);
  const select = event.target instanceof Element ? event.target : null;
  const options = Array.from(select?.querySelectorAll('ion-select-option') ?? []);
  const chosen = options.find(
    (option) => (option as HTMLElement & { value?: unknown }).value === event.detail?.value,
  );
  chosen?.classList.add(cssClass);
}

/** Marks the option whose text the select shows, for the select with that element id. */
export function markShownOption(doc: Document, selectId: string): void {
  const select = doc.getElementById(selectId);
  if (!select) return;
  const shown = shownText(select);
  const option = Array.from(select.querySelectorAll('ion-select-option')).find(
    (candidate) => candidate.textContent?.trim() === shown,
  );
  option?.classList.add(`${selectId}${SelectMarker.selectedClass}`);
}

/** Hides the built-in arrow of every select of the document. */
export function hideSelectIcons(doc: Document): void {
  doc.querySelectorAll('ion-select').forEach((select) => {
    select.shadowRoot?.querySelector('.select-icon')?.setAttribute('style', 'display: none;');
  });
}

function shownText(select: Element): string | undefined {
  const text =
    select.shadowRoot?.querySelector('.select-text') ?? select.querySelector('.select-text');
  return text?.textContent?.trim();
}
