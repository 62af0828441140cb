/*
 * Mounts the inbox screen over an HTTP testing backend and checks how messages are listed, opened,
 * marked as read, deleted and refreshed. Most tests start from montarConBandeja, which answers the
 * first download with the rows of bandeja(); after that a test clicks, takes the PUT that went
 * out, answers it and redraws with pintar before reading the DOM. Leaving a PUT unanswered shows
 * the state in between, when a card has closed but its message has not changed yet. The remaining
 * tests cover a stored inbox, a sign-out with a mark still open, and the administrator's way to
 * the composer.
 */
import { TestBed } from '@angular/core/testing';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { montarPagina, rutaDePeticion, URL_PRUEBAS } from '../../../testing/montar-pagina';
import { reiniciarSesion } from '../../../testing/reinicio-sesion';
import { EnlacesExternosService } from './cuerpo-mensaje.component';
import { MensajeriaPage } from './mensajeria.page';
import { MensajeriaService } from './mensajeria.service';

/**
 * The signed-in user's id. A message's read and deleted marks are taken from the recipient entry
 * that has this id.
 */
const YO = '6512f0c3a9e41b2d7c8f3a51';

/** An inbox of the plant: unread, read, and one already deleted by the user. */
function bandeja() {
  // Built anew on each call, so changes made to the rows in one test cannot reach another. In m1
  // another recipient comes first and has read it, so taking the first entry instead of the user's
  // own would wrongly show it as read. Its body sets window.robado if any of its script runs. The
  // deleted m3 is unread, which must not bring it back into the list.
  return [
    {
      _id: 'm1',
      asunto: 'Horario de báscula',
      contenido: '<p>Abre a las <b>6:00</b>.</p><script>window.robado = 1</script><img src="x.png" onerror="window.robado = 2">' +
        '<a href="https://calidad.example.com/protocolo">protocolo</a> <a href="javascript:window.robado=3">truco</a>',
      destinatarios: [{ _id: 'otro', leido: true }, { _id: YO, leido: false, borrado: false }],
    },
    { _id: 'm2', asunto: 'Revisión de la cámara 3', contenido: '<p>Jueves.</p>', destinatarios: [{ _id: YO, leido: true, borrado: false }] },
    { _id: 'm3', asunto: 'Cierre de febrero', contenido: '<p>Hecho.</p>', destinatarios: [{ _id: YO, leido: false, borrado: true }] },
  ];
}

function montar(opciones: { administrador?: boolean; almacenado?: unknown } = {}) {
  if (opciones.almacenado !== undefined) {
    // Encoded twice: the stored text is a JSON string that itself contains JSON, so an empty list
    // is stored as "[]" with its quotes. It is written before mounting so that the screen finds it
    // on its first load.
    storageDePrueba().setItem('mensajeria', JSON.stringify(JSON.stringify(opciones.almacenado)));
  }
  // With iniciar off, the user id and the administrator mode are in place before the first
  // detectChanges below.
  const m = montarPagina(MensajeriaPage, { rutas: ['menu/tabs/control-home', 'nuevo-mensaje'], iniciar: false });
  m.api.datosUsuario._id = YO;
  m.api.appAdministrador = opciones.administrador ?? false;
  m.fixture.detectChanges();
  const raiz: HTMLElement = m.fixture.nativeElement;
  // Queried again on each call, because the cards change with every redraw.
  const tarjetas = () => [...raiz.querySelectorAll<HTMLElement>('ion-card.mensaje')];
  const asuntos = () => tarjetas().map((t) => t.querySelector('.asunto')!.textContent.trim());
  const tarjeta = (asunto: string) => tarjetas().find((t) => t.querySelector('.asunto')!.textContent.trim() === asunto)!;
  const boton = (t: HTMLElement) => t.querySelector<HTMLElement>('.acciones ion-button');
  // match() removes what it returns from the open requests, so each call gives only the PUTs sent
  // since the previous one.
  const puts = () => m.http.match((p) => p.method === 'PUT');
  // Lets pending promise chains run (not waiting for open requests), then draws again.
  const pintar = async () => {
    await new Promise((listo) => setTimeout(listo, 0));
    m.fixture.detectChanges();
  };
  return { ...m, raiz, tarjetas, asuntos, tarjeta, boton, puts, pintar };
}

/** Mounts the inbox and answers its first download. */
async function montarConBandeja(opciones: { administrador?: boolean } = {}) {
  const m = montar(opciones);
  // The download may not have gone out yet when the mount returns; waitFor retries until there is
  // a request to answer.
  await vi.waitFor(() => m.responder('/mensajes', bandeja()));
  await m.pagina.cargaInicial;
  await m.pintar();
  return m;
}

beforeEach(() => {
  // The store and the list base trace their steps; not needed here.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('MensajeriaPage', () => {
  it('lists every message but the deleted ones, unread dark and closed, read grey and open', async () => {
    const m = await montarConBandeja();

    expect(m.raiz.querySelector('ion-title')!.textContent.trim()).toBe('Mensajería');
    expect(m.raiz.querySelector('app-cabecera-lista .titulo')!.textContent.trim()).toBe('Mensajeria');
    expect(m.raiz.querySelector('app-cabecera-lista img')!.getAttribute('src')).toBe('assets/imgs/mensajeria.png');
    expect(m.asuntos()).toEqual(['Horario de báscula', 'Revisión de la cámara 3']);
    const [sinLeer, leido] = m.tarjetas();
    expect(sinLeer.querySelector('ion-icon')!.getAttribute('name')).toBe('mail');
    expect(sinLeer.classList).not.toContain('leido');
    expect(leido.querySelector('ion-icon')!.getAttribute('name')).toBe('mail-open');
    expect(leido.querySelector('ion-icon')!.getAttribute('color')).toBe('success');
    expect(leido.classList).toContain('leido');
    // Closed cards show no body.
    expect(m.raiz.querySelector('app-cuerpo-mensaje')).toBeNull();
    // montar leaves administrator mode off unless told otherwise, and the composer's button is not
    // offered then.
    expect(m.raiz.textContent).not.toContain('Nuevo mensaje');
  });

  it('an open card shows the body as sanitised HTML, and the next mark', async () => {
    const m = await montarConBandeja();
    // Opening the second card does not close the first: both bodies are read below.
    m.tarjeta('Horario de báscula').click();
    m.tarjeta('Revisión de la cámara 3').click();
    await m.pintar();

    const cuerpo = m.tarjeta('Horario de báscula').querySelector('.cuerpo-mensaje')!;
    expect(cuerpo.querySelector('b')!.textContent).toBe('6:00');
    expect(cuerpo.querySelector('script')).toBeNull();
    expect(cuerpo.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    // Angular's sanitiser keeps the link but puts "unsafe:" before its address, so the anchor is
    // still there as the second one.
    expect(cuerpo.querySelectorAll('a')[1].getAttribute('href')).toMatch(/^unsafe:/);
    // Would be 1 or 2 if the script or the image's error handler had run.
    expect((window as { robado?: number }).robado).toBeUndefined();
    // The button offers the next step only: an unread message can be marked as read, and a read
    // one can be deleted.
    expect(m.boton(m.tarjeta('Horario de báscula'))!.textContent.trim()).toBe('Leído');
    expect(m.boton(m.tarjeta('Revisión de la cámara 3'))!.textContent.trim()).toBe('Borrar');
  });

  it('a link of a body opens outside the app and leaves its card open; an unsafe one opens nothing', async () => {
    const m = await montarConBandeja();
    // The service is provided in root, so this is the instance that the message body uses; the
    // mock keeps window.open from being called.
    const abrir = vi.spyOn(TestBed.inject(EnlacesExternosService), 'abrir').mockImplementation(() => undefined);
    m.tarjeta('Horario de báscula').click();
    await m.pintar();

    const [bueno, malo] = [...m.tarjeta('Horario de báscula').querySelectorAll<HTMLElement>('.cuerpo-mensaje a')];
    bueno.click();
    await m.pintar();
    expect(abrir.mock.calls).toEqual([['https://calidad.example.com/protocolo']]);
    // The click must stop at the body. If it reached the card, it would count as a tap and close
    // it.
    expect(m.tarjeta('Horario de báscula').querySelector('app-cuerpo-mensaje')).not.toBeNull();
    // The address parses with the scheme "unsafe:", which is not among the permitted ones, so the
    // click is swallowed without opening anything.
    malo.click();
    await m.pintar();
    expect(abrir).toHaveBeenCalledTimes(1);
    expect(m.tarjeta('Horario de báscula').querySelector('app-cuerpo-mensaje')).not.toBeNull();
  });

  it('"Leído" closes the card at once and turns it read only when the server agrees', async () => {
    const m = await montarConBandeja();
    m.tarjeta('Horario de báscula').click();
    await m.pintar();

    m.boton(m.tarjeta('Horario de báscula'))!.click();
    await m.pintar();
    expect(m.tarjeta('Horario de báscula').querySelector('app-cuerpo-mensaje')).toBeNull();
    // Still the unread icon: the card closes on the click, but the read mark waits for the
    // server's answer.
    expect(m.tarjeta('Horario de báscula').querySelector('ion-icon')!.getAttribute('name')).toBe('mail');

    const [put] = m.puts();
    expect(rutaDePeticion(put.request.url)).toBe('/mensaje-leido/m1');
    expect(put.request.url.startsWith(URL_PRUEBAS)).toBe(true);
    put.flush(JSON.stringify({ ok: true }));
    await m.pintar();
    expect(m.tarjeta('Horario de báscula').querySelector('ion-icon')!.getAttribute('name')).toBe('mail-open');
    expect(m.tarjeta('Horario de báscula').classList).toContain('leido');
    expect(m.ionic.loading.creados).toHaveLength(1); // the first load's only
  });

  it('a refused read mark goes to the console only and the message stays unread', async () => {
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const m = await montarConBandeja();
    m.tarjeta('Horario de báscula').click();
    await m.pintar();
    m.boton(m.tarjeta('Horario de báscula'))!.click();
    // Read straight after the click, with no pintar in between, so the PUT has to leave
    // synchronously.
    m.puts()[0].flush('{}', { status: 500, statusText: 'Error' });
    await m.pintar();

    expect(consola.mock.calls.some(([texto]) => String(texto).includes('marcarComoLeido'))).toBe(true);
    // Unlike a refused deletion, a refused read mark is left out of the recorded errors.
    expect(m.api.datosDepuracion.errores).toEqual([]);
    expect(m.ionic.toast.textos()).toEqual([]);
    // Opened again to show that the same mark is still on offer after the failure.
    m.tarjeta('Horario de báscula').click();
    await m.pintar();
    expect(m.boton(m.tarjeta('Horario de báscula'))!.textContent.trim()).toBe('Leído');
  });

  it('"Borrar" closes the card and the message goes once the server agrees; a refusal is recorded and it stays', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const m = await montarConBandeja();
    // Opens the card, presses "Borrar", checks that it closed and hands back the open PUT for the
    // caller to answer. It runs twice, so the second run also proves that a refusal releases the
    // message for another attempt.
    const borrar = async () => {
      m.tarjeta('Revisión de la cámara 3').click();
      await m.pintar();
      m.boton(m.tarjeta('Revisión de la cámara 3'))!.click();
      await m.pintar();
      expect(m.tarjeta('Revisión de la cámara 3').querySelector('app-cuerpo-mensaje')).toBeNull();
      const [put] = m.puts();
      expect(rutaDePeticion(put.request.url)).toBe('/mensaje-borrado/m2');
      return put;
    };

    (await borrar()).flush('{}', { status: 500, statusText: 'Error' });
    await m.pintar();
    expect(m.asuntos()).toContain('Revisión de la cámara 3');
    // The refusal is recorded for diagnosis, but no toast tells the user.
    expect(m.api.datosDepuracion.errores.map((e) => e.mensaje)).toEqual(['mensajeria.page > marcarComoBorrado: no se ha podido borrar el mensaje']);
    expect(m.ionic.toast.textos()).toEqual([]);

    (await borrar()).flush(JSON.stringify({ ok: true }));
    await m.pintar();
    expect(m.asuntos()).toEqual(['Horario de báscula']);
  });

  it('a mark waiting for its answer is sent once: its button stays off whenever the card opens, while another message\'s mark goes at once', async () => {
    const m = await montarConBandeja();
    const abrir = async (asunto: string) => {
      // A click toggles the card, so one that is already open must be left alone or it would
      // close.
      if (!m.tarjeta(asunto).classList.contains('expandido')) {
        m.tarjeta(asunto).click();
      }
      await m.pintar();
      return m.boton(m.tarjeta(asunto)) as HTMLIonButtonElement;
    };

    const leido = await abrir('Horario de báscula');
    expect(leido.disabled).toBe(false);
    leido.click();
    await m.pintar();
    const [put] = m.puts();
    expect(rutaDePeticion(put.request.url)).toBe('/mensaje-leido/m1');
    // Open again: still unread, and off.
    const otraVez = await abrir('Horario de báscula');
    expect(otraVez.textContent.trim()).toBe('Leído');
    expect(otraVez.disabled).toBe(true);
    // Calls the operation directly, past the disabled button: it has to refuse the repeat by
    // itself. The first visible message is m1, whose PUT is still unanswered.
    await m.pagina.marcarComoLeido(m.pagina.mensajesVisibles[0]);
    await m.pintar();
    expect(m.puts()).toEqual([]);

    // The other message is not held by it.
    const borrar = await abrir('Revisión de la cámara 3');
    expect(borrar.disabled).toBe(false);
    borrar.click();
    await m.pintar();
    // The hold is per message: m2 sends its deletion while the read mark of m1 is still open.
    expect(m.puts().map((p) => rutaDePeticion(p.request.url))).toEqual(['/mensaje-borrado/m2']);

    put.flush(JSON.stringify({ ok: true }));
    await m.pintar();
    const ahora = await abrir('Horario de báscula');
    expect(ahora.textContent.trim()).toBe('Borrar');
    // The answered read mark no longer holds the message, so its next step, the deletion, is
    // available at once.
    expect(ahora.disabled).toBe(false);
  });

  it('a mark still out at a sign-out: the next user\'s copy of the same message is not held off, and the late answer records nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const m = await montarConBandeja();
    m.tarjeta('Revisión de la cámara 3').click();
    await m.pintar();
    m.boton(m.tarjeta('Revisión de la cámara 3'))!.click();
    await m.pintar();
    const [put] = m.puts();

    reiniciarSesion();
    // Another name and token but the same id, so that the rows of bandeja() still contain an entry
    // for this user.
    m.api.datosUsuario = { nombreUsuario: 'otro', token: 'tk-otro', servidores: ['1234'], _id: YO };
    // The same message was sent to the next user too.
    const descarga = m.pagina.datosService.descargar(null);
    m.responder('/mensajes', [bandeja()[1]]);
    await descarga;
    await m.pintar();
    m.tarjeta('Revisión de la cámara 3').click();
    await m.pintar();
    // The deletion of m2 from the ended session is still open, yet the same message id is free in
    // the new one.
    expect((m.boton(m.tarjeta('Revisión de la cámara 3')) as HTMLIonButtonElement).disabled).toBe(false);

    put.flush('{}', { status: 500, statusText: 'Error' });
    await m.pintar();
    // Within one session this same refusal would be recorded; coming after the sign-out, it must
    // not appear among the next user's errors.
    expect(m.api.datosDepuracion.errores).toEqual([]);
    expect(m.asuntos()).toEqual(['Revisión de la cámara 3']);
    expect(m.ionic.toast.textos()).toEqual([]);
  });

  it('with a stored inbox it opens without a request and shows the stored rows closed', async () => {
    // The stored rows also carry the user's own recipient entry and the open state. In each
    // message of bandeja() that entry is the last one, hence at(-1).
    const guardada = bandeja().map((mensaje) => ({ ...mensaje, misDatosDestinatario: mensaje.destinatarios.at(-1), expandido: false }));
    const m = montar({ almacenado: guardada });
    await m.pagina.cargaInicial;
    await m.pintar();
    // The predicate accepts any request, so this fails if the screen asked the server for anything
    // at all.
    m.http.expectNone(() => true);
    expect(m.asuntos()).toEqual(['Horario de báscula', 'Revisión de la cámara 3']);
  });

  it('refresh failing shows "Error al descargar datos" and keeps the rows', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const m = await montarConBandeja();
    m.raiz.querySelector<HTMLElement>('ion-button.recargar')!.click();
    // The refresh is refused here; the rows from the first download must survive it.
    await vi.waitFor(() => m.fallar('/mensajes'));
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toHaveLength(1));
    await m.pintar();
    expect(m.ionic.toast.textos()).toEqual(['Error al descargar datos']);
    expect(m.asuntos()).toEqual(['Horario de báscula', 'Revisión de la cámara 3']);
  });

  it('an administrator opens the composer on an empty draft', async () => {
    const m = await montarConBandeja({ administrador: true });
    const servicio = TestBed.inject(MensajeriaService);
    // A filled draft left from before, so the test can tell a real reset from a draft that was
    // empty anyway.
    servicio.establecerDocumentoEnEdicion({
      asunto: 'Viejo',
      contenido: 'x',
      canales: [1],
      misDatosDestinatario: { leido: false },
      destinatariosAdicionales: [{ _id: 'a' }],
    });

    const boton = [...m.raiz.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent.includes('Nuevo mensaje'))!;
    boton.click();
    await m.pintar();
    await m.pintar();
    // The extra recipients must be gone as well: toEqual would fail if destinatariosAdicionales
    // were still set.
    expect(servicio.documentoEnEdicion).toEqual({ asunto: '', contenido: '', canales: [], misDatosDestinatario: { leido: false } });
    expect(m.router.url).toBe('/nuevo-mensaje');
  });

  it('a failed navigation to the composer is recorded and alerted', async () => {
    // Replaced so that the text can be checked and no real dialog is attempted.
    const alerta = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const m = await montarConBandeja({ administrador: true });
    vi.spyOn(m.router, 'navigateByUrl').mockRejectedValue(new Error('sin ruta'));

    // The rejected navigation has to be handled inside nuevoMensaje; if it escaped, this await
    // would throw and fail the test.
    await m.pagina.nuevoMensaje();
    expect(alerta).toHaveBeenCalledWith('Error al acceder a /nuevo-mensaje');
    expect(m.api.datosDepuracion.errores.map((e) => e.mensaje)).toEqual(['Error al acceder a /nuevo-mensaje']);
  });
});
