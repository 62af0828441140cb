/*
 * Runs the platform services through their real providers, with no native container present, and
 * checks the browser branch of each. Some services degrade quietly there: the status bar and
 * splash screen calls resolve without a value, and the device data come from the plugin's web
 * part. The push client instead refuses every call tried here, by throwing or by rejecting.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { BarraEstadoService } from './barra-estado.service';
import { DispositivoService } from './dispositivo.service';
import { NotificacionesPushNavegador, NotificacionesPushService, SIN_CLIENTE_NOTIFICACIONES } from './notificaciones-push.service';
import { PantallaInicioService } from './pantalla-inicio.service';
import { PlataformaService } from './plataforma.service';

// These run in a browser's DOM: what every platform service does outside the phone.
describe('platform services in a browser', () => {
  it('the platform is ready, is the web, and a tab that becomes visible again counts as a return to the foreground', async () => {
    const plataforma = TestBed.inject(PlataformaService);
    await expect(plataforma.listo()).resolves.toBeUndefined();
    expect(plataforma.enDispositivo()).toBe(false);
    expect(plataforma.nombre()).toBe('web');
    const vuelta = vi.fn();
    // In a browser the listener is registered before this promise resolves, so the event
    // dispatched next cannot be missed.
    await plataforma.alVolverAPrimerPlano(vuelta);
    // The handler runs only if the document is not hidden when the event arrives; dispatch is
    // synchronous, so the call can be checked at once.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(vuelta).toHaveBeenCalledTimes(1);
  });

  it('status bar and splash screen do nothing and resolve', async () => {
    const barra = TestBed.inject(BarraEstadoService);
    await expect(Promise.all([barra.textoClaro(), barra.colorDeFondo('#8A590A'), barra.ocultar()])).resolves.toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    await expect(TestBed.inject(PantallaInicioService).ocultar()).resolves.toBeUndefined();
  });

  it('device data describe the browser, with an identifier and no serial', async () => {
    const datos = await TestBed.inject(DispositivoService).datos();
    expect(datos.platform).toBe('web');
    // The service fills in the serial itself as an empty text, whatever the plugin answers.
    expect(datos.serial).toBe('');
    expect(datos.uuid).not.toBe('');
  });

  it('the push client is the browser’s, which cannot be started and never delivers', async () => {
    const push = TestBed.inject(NotificacionesPushService);
    expect(push).toBeInstanceOf(NotificacionesPushNavegador);
    const manejador = vi.fn();
    // These methods throw synchronously, so each call is wrapped in a function for toThrow to
    // catch it.
    expect(() => push.establecerNivelesLog(6, 0)).toThrow(SIN_CLIENTE_NOTIFICACIONES);
    expect(() => push.iniciar('id')).toThrow(SIN_CLIENTE_NOTIFICACIONES);
    expect(() => push.alRecibir(manejador)).toThrow(SIN_CLIENTE_NOTIFICACIONES);
    // obtenerIds returns a rejected promise instead of throwing, hence the awaited rejects.
    await expect(push.obtenerIds()).rejects.toThrow(SIN_CLIENTE_NOTIFICACIONES);
    expect(manejador).not.toHaveBeenCalled();
  });
});
