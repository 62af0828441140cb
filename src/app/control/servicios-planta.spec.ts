import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { appConfig } from '../app.config';
import { ApiService } from '../datos/api.service';
import { PROVEEDORES_CONTROL } from './control.routes';

describe('plant device services', () => {
  const idsPlanta = ['actividad', 'monitorizacion-dispositivos', 'stock-rfid'];
  const registrados = () => TestBed.inject(ApiService).serviciosRegistrados.map((r) => r.servicio.idPagina);

  beforeEach(() => TestBed.configureTestingModule({ providers: [...appConfig.providers, provideHttpClientTesting()] }));

  it('are not created by the app start: only the plant-control edition has them', () => {
    TestBed.inject(ApiService);
    expect(registrados().filter((id) => idsPlanta.includes(id ?? ''))).toEqual([]);
  });

  it('are created and registered for the reset with the plant-control tab group, before anything asks for them', () => {
    createEnvironmentInjector(PROVEEDORES_CONTROL, TestBed.inject(EnvironmentInjector));
    expect(registrados()).toEqual(expect.arrayContaining(idsPlanta));
  });
});
