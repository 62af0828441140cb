import { Injectable, inject } from '@angular/core';
import { AutenticacionService } from './autenticacion.service';

/**
 * The guard of "/menu" and everything under it: a navigation into it goes ahead only while a session
 * is established; otherwise it is refused and the screen stays where it was (no redirect).
 */
@Injectable({ providedIn: 'root' })
export class AuthGuardService {
  private readonly autenticacion = inject(AutenticacionService);

  canActivate(): boolean {
    return this.autenticacion.isAuthenticated();
  }
}
