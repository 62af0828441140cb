/*
 * Runs the same two tests over three plant screens, each row giving a key, a page class and a
 * service class. One test mounts the page and looks at what it draws; the other takes the service
 * from the same injector and checks its settings, its registration and its reset. Both end by
 * checking that no request is outstanding and that the test storage holds nothing.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { montarPagina } from '../../../testing/montar-pagina';
import type { DatosService } from '../../datos/datos.service';
import { MonitorizacionDispositivosPage } from '../monitorizacion-dispositivos/monitorizacion-dispositivos.page';
import { MonitorizacionDispositivosService } from '../monitorizacion-dispositivos/monitorizacion-dispositivos.service';
import { StockRfidPage } from '../stock-rfid/stock-rfid.page';
import { StockRFIDService } from '../stock-rfid/stock-rfid.service';
import { ActividadPage } from './actividad.page';
import { ActividadService } from './actividad.service';

// The three empty plant screens and their services, which nothing asks for data.
describe.each<[string, Type<unknown>, Type<DatosService>]>([
  ['actividad', ActividadPage, ActividadService],
  ['monitorizacion-dispositivos', MonitorizacionDispositivosPage, MonitorizacionDispositivosService],
  ['stock-rfid', StockRfidPage, StockRFIDService],
])('plant page "%s"', (clave, pagina, servicio) => {
  it('is an empty screen that asks for nothing and stores nothing', async () => {
    const m = montarPagina(pagina);
    // Pending asynchronous work must finish first, or a late request or write would slip past the
    // checks below.
    await m.fixture.whenStable();
    const raiz: HTMLElement = m.fixture.nativeElement;

    expect(raiz.textContent.trim()).toBe('');
    expect(raiz.querySelector('ion-toolbar, ion-button, ion-title')).toBeNull();
    m.http.verify();
    expect(storageDePrueba().length).toBe(0);
  });

  it('has a service of its own, registered, whose reset leaves it empty without a request', () => {
    const m = montarPagina(pagina);
    const s = TestBed.inject(servicio);
    // One key fixes both values: for 'stock-rfid' the id is 'stock-rfid' and the route
    // '/stock-rfid'.
    expect([s.idPagina, s.rutaApi, s.parametros]).toEqual([clave, '/' + clave, ['cantidad=30']]);
    expect(m.api.serviciosRegistrados.map((r) => r.servicio)).toContain(s);

    // The reset runs on a service that never loaded anything, so it has to cope with having no
    // data.
    expect(() => s.borrarTodosLosDatos()).not.toThrow();
    expect(s.getDocumentos()).toEqual([]);
    m.http.verify();
    expect(storageDePrueba().length).toBe(0);
  });
});
