import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { appConfig } from '../app.config';
import { ApiService } from '../datos/api.service';

describe('plant device services', () => {
  it('are created and registered for the reset when the app starts, before anything asks for them', () => {
    TestBed.configureTestingModule({ providers: [...appConfig.providers, provideHttpClientTesting()] });
    const registrados = TestBed.inject(ApiService).serviciosRegistrados.map((r) => r.servicio.idPagina);
    expect(registrados).toEqual(expect.arrayContaining(['actividad', 'monitorizacion-dispositivos', 'stock-rfid']));
  });
});
