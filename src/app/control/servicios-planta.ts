import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { ActividadService } from './actividad/actividad.service';
import { MonitorizacionDispositivosService } from './monitorizacion-dispositivos/monitorizacion-dispositivos.service';
import { StockRFIDService } from './stock-rfid/stock-rfid.service';

/**
 * Creates the plant's device services with the plant-control edition's tab group, the first time one
 * of its screens shows (no other edition creates them). Nothing asks them for data yet, but a document
 * service registers itself for the session reset only once it exists: created before anything could
 * download, their data is dropped at every sign-out like every other service's.
 */
export function proveerServiciosPlanta(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      inject(ActividadService);
      inject(MonitorizacionDispositivosService);
      inject(StockRFIDService);
    }),
  ]);
}
