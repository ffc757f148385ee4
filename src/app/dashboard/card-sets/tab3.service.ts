import { Injectable } from '@angular/core';

import { CardSet, TabService } from './tab.service';

/** The services tab's set: the same for every account kind and country. */
@Injectable({ providedIn: 'root' })
export class Tab3Service extends TabService {
  override cards: CardSet = { favoriteNumber: false, header: false, footer: false };
}
