import { Injectable, inject } from '@angular/core';
import { Observable, catchError, of } from 'rxjs';

import { MivelmApiService } from '../api/mivelm-api.service';
import { enc } from '../api/endpoint-paths';
import { AccountKindsService } from '../account-kinds/account-kinds.service';
import { Country } from '../constants/countries';

/** The selected line's favourite-number plans and the form to add one. */
@Injectable({ providedIn: 'root' })
export class FavoriteNumberService {
  private readonly api = inject(MivelmApiService);
  private readonly accountKinds = inject(AccountKindsService);

  /** One value: the plans, or the failure itself (the widget shows its banner for it). */
  getFavoriteNumber(): Observable<unknown> {
    return this.api
      .getData(
        this.url('plans'),
        'favorite_number',
        '{hostName}/api/v2.0/mobile/favorites/subscribers/{accountNumber}/plans?_format=json',
      )
      .pipe(catchError((failure: unknown) => of(failure)));
  }

  /** One value, or the failure as the stream's error. */
  getFavoriteForm(): Observable<unknown> {
    return this.api.getData(
      this.url('favoriteform'),
      'favorite_number_form',
      '{hostName}/api/v2.0/mobile/favorites/subscribers/{accountNumber}/favoriteform?_format=json',
    );
  }

  private url(resource: string): string {
    // Guatemala's v2 paths live on its secondary server, Colombia's on the older one.
    const server = this.api.getServerURL(this.api.countryCode === Country.Guatemala);
    const account = enc(this.accountKinds.getCurrentAccountNumber());
    return `${server}/api/v2.0/mobile/favorites/subscribers/${account}/${resource}?_format=json`;
  }
}
