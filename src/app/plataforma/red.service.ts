import { Injectable, OnDestroy } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * The phone's network state. In the browser (and in the web view) it follows the window's own
 * "online" and "offline" events; `onLine` is true while a connection is reported.
 */
@Injectable({ providedIn: 'root' })
export class RedService implements OnDestroy {
  private conectada = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
  private readonly alConectar = new Subject<void>();
  private readonly alDesconectar = new Subject<void>();

  /** Emits each time the connection comes back. */
  readonly conectado$: Observable<void> = this.alConectar.asObservable();
  /** Emits each time the connection is lost. */
  readonly desconectado$: Observable<void> = this.alDesconectar.asObservable();

  private readonly enLinea = (): void => {
    this.conectada = true;
    this.alConectar.next();
  };

  private readonly fueraDeLinea = (): void => {
    this.conectada = false;
    this.alDesconectar.next();
  };

  constructor() {
    if (typeof window !== 'undefined') {
      window.addEventListener('online', this.enLinea);
      window.addEventListener('offline', this.fueraDeLinea);
    }
  }

  get onLine(): boolean {
    return this.conectada;
  }

  ngOnDestroy(): void {
    if (typeof window !== 'undefined') {
      window.removeEventListener('online', this.enLinea);
      window.removeEventListener('offline', this.fueraDeLinea);
    }
    this.alConectar.complete();
    this.alDesconectar.complete();
  }
}
