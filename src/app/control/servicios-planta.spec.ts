/*
 * Checks when the three plant device services come into being, reading the list of services
 * registered with ApiService. The first group works with injectors alone: the app's own providers
 * must not create the services, while an injector built from PROVEEDORES_CONTROL must. The second
 * goes through the router and shows which addresses create that injector. Services are recognised
 * by their `idPagina`.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { crearEntorno } from '../../environments/comun';
import { ENTORNO } from '../../environments/entorno.token';
import { crearIonicFalso } from '../../testing/ionic-fakes';
import { appConfig } from '../app.config';
import { ApiService } from '../datos/api.service';
import { TabsPage } from '../tabs/tabs.page';
import { TABS_ROUTES } from '../tabs/tabs.routes';
import { PROVEEDORES_CONTROL } from './control.routes';

describe('plant device services', () => {
  const idsPlanta = ['actividad', 'monitorizacion-dispositivos', 'stock-rfid'];
  const registrados = () => TestBed.inject(ApiService).serviciosRegistrados.map((r) => r.servicio.idPagina);

  beforeEach(() => TestBed.configureTestingModule({ providers: [...appConfig.providers, provideHttpClientTesting()] }));

  it('are not created by the app start: only the plant-control edition has them', () => {
    TestBed.inject(ApiService);
    // Other services may be registered at the start, so the list is narrowed to the plant ids
    // before it is compared with the empty one.
    expect(registrados().filter((id) => idsPlanta.includes(id ?? ''))).toEqual([]);
  });

  it('are created and registered for the reset with the plant-control tab group, before anything asks for them', () => {
    // Building an environment injector runs its environment initializers at once; no plant service
    // is injected by the test itself.
    createEnvironmentInjector(PROVEEDORES_CONTROL, TestBed.inject(EnvironmentInjector));
    expect(registrados()).toEqual(expect.arrayContaining(idsPlanta));
  });
});

describe('the tab group at an address', () => {
  // The router creates a group's providers when the group matches: only the plant's own addresses may match it.
  const idsPlanta = ['actividad', 'monitorizacion-dispositivos', 'stock-rfid'];

  it.each([
    ['a management screen', '/menu/tabs/gestion-home', []],
    ['the shared inbox', '/menu/tabs/mensajeria', []],
    ['a plant screen', '/menu/tabs/existencias', idsPlanta],
  ])('shown at %s: created only by a plant screen', async (_caso, direccion, esperados) => {
    TestBed.configureTestingModule({
      providers: [
        ...crearIonicFalso().proveedores,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENTORNO, useValue: crearEntorno('gestion', true) },
        provideRouter([{ path: 'menu', children: TABS_ROUTES }]),
      ],
    });
    // With an empty template the tabs page has no outlet, so the screen behind the address is not
    // rendered. The route group is still matched, which is the part under test.
    TestBed.overrideComponent(TabsPage, { set: { template: '', imports: [] } });
    // `navigateByUrl` resolves to true only for a navigation that went through; without this
    // check, an address that failed could pass as one that creates nothing.
    await expect(TestBed.inject(Router).navigateByUrl(direccion)).resolves.toBe(true);
    // Sorting takes the registration order out of the comparison; `idsPlanta` is already in
    // alphabetical order.
    expect(TestBed.inject(ApiService).serviciosRegistrados.map((r) => r.servicio.idPagina).filter((id) => idsPlanta.includes(id ?? '')).sort()).toEqual(esperados);
  });
});
