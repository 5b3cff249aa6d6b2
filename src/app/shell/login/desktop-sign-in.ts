import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { loginDateText } from '../../backend/orvk-service';
import { APP_SETTINGS } from '../../services/app-settings';

/** Answer of the token address of a local desktop build. */
export interface DesktopTokenAnswer {
  token?: string;
}

/**
 * The desktop build's sign-in: no identity provider, the deployment supplies the identity token
 * (or, against the stand-in backends, an address that issues one).
 */
@Injectable({ providedIn: 'root' })
export class DesktopSignIn {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);

  /** Stores the identity token as `JT` with today's date; rejects with an Error when there is no token. */
  async signIn(): Promise<void> {
    const token = await this.identityToken();
    if (!token) throw new Error('No identity token is available for the desktop sign-in.');
    localStorage.setItem('JT', token);
    localStorage.setItem('loginDate', loginDateText(new Date()));
  }

  private async identityToken(): Promise<string> {
    const url = this.settings.desktopIdentityTokenUrl;
    if (!url) return this.settings.desktopIdentityToken.trim();
    let answer: DesktopTokenAnswer | null;
    try {
      answer = await firstValueFrom(this.http.get<DesktopTokenAnswer | null>(url));
    } catch (failure) {
      const reason = failure instanceof Object && 'message' in failure ? String(failure.message) : String(failure);
      throw new Error(`Could not get the desktop identity token: ${reason}`, { cause: failure });
    }
    return typeof answer?.token === 'string' ? answer.token.trim() : '';
  }
}
