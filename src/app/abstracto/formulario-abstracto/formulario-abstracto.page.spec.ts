/*
 * Tests the base of the edit forms with a small form, list and document service that share one
 * injected service instance. The list hands over a document, the service keeps a working copy, and
 * the form reads and writes that copy through documentoEnEdicion. Since the copy lives in the
 * service, forms built later see the same object. A form needs a session before its first render,
 * so montar() signs the user in between creating the page and drawing it.
 */
import { Component, Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { DatosService } from '../../datos/datos.service';
import { MarcoPaginaComponent } from '../marco-pagina/marco-pagina.component';
import { ListaAbstractaPage } from '../lista-abstracta/lista-abstracta.page';
import { CabeceraFormularioComponent } from './cabecera-formulario.component';
import { FormularioAbstractoPage } from './formulario-abstracto.page';
import { montarPagina } from '../../../testing/montar-pagina';

/**
 * Provided in root, so the form, the list and TestBed.inject all receive the same instance; the
 * sharing tests depend on that.
 */
@Injectable({ providedIn: 'root' })
class PortesPruebaService extends DatosService {
  constructor() {
    super();
    this.idPagina = 'portes-prueba';
    this.rutaApi = '/portes';
  }

  /**
   * What establecerDocumentoEnEdicion() puts in edition when it is called with no document.
   */
  override valoresPorDefecto(): { estado: string; lineas: unknown[] } {
    return { estado: 'borrador', lineas: [] };
  }
}

/**
 * Only its injected service matters here: the empty template and the empty ngOnInit keep the
 * list's own start out of these tests.
 */
@Component({ selector: 'app-lista-portes-prueba', template: '' })
class ListaPortesPrueba extends ListaAbstractaPage {
  override datosService = inject(PortesPruebaService);
  override ngOnInit(): void {}
}

// The form frame as a form writes it.
@Component({
  selector: 'app-formulario-prueba',
  imports: [MarcoPaginaComponent, CabeceraFormularioComponent],
  template: `
    <app-marco-pagina [pagina]="this" [claseContenido]="claseFondo">
      <button inicio class="atras" (click)="anterior()">Atrás</button>
      <app-cabecera-formulario [pagina]="this"><p class="texto-cabecera">@if (documentoEnEdicion; as porte) {Porte {{ porte['localizador'] }}}</p></app-cabecera-formulario>
      <button class="guardar" [disabled]="formularioNoValido">Guardar</button>
    </app-marco-pagina>
  `,
})
class FormularioPrueba extends FormularioAbstractoPage {
  override datosService = inject(PortesPruebaService);
}

/** A form for a signed-in user: forms show nothing without a session. */
function montar() {
  // iniciar: false holds back the first render. Were the session set after it, the form would
  // start without one and leave for control-login.
  const m = montarPagina(FormularioPrueba, { rutas: ['menu/tabs/control-home', 'control-login'], iniciar: false });
  m.auth.authenticationState = true;
  m.fixture.detectChanges();
  return m;
}

describe('FormularioAbstractoPage', () => {
  it('without a session a form draws nothing of its document and goes to the sign-in route, with no code of its own', async () => {
    const m = montarPagina(FormularioPrueba, { rutas: ['control-login'], iniciar: false });
    // A document is in edition before the first render, so the missing text proves that the
    // session check hides it, not that there was nothing to show.
    TestBed.inject(PortesPruebaService).establecerDocumentoEnEdicion({ localizador: 'P-771' });
    m.fixture.detectChanges();
    expect(m.fixture.nativeElement.textContent).not.toContain('P-771');
    await m.fixture.whenStable();
    expect(m.router.url).toBe('/control-login');
  });

  it('shows "Formulario abstracto", the header area with its picture, an enabled save, and never the scroll-to-top button', () => {
    const m = montar();
    const raiz: HTMLElement = m.fixture.nativeElement;
    expect(raiz.querySelector('ion-title')!.textContent.trim()).toBe('Formulario abstracto');
    expect(m.pagina.idPagina).toBe('formulario-abstracto');
    const cabecera = raiz.querySelector<HTMLElement>('.cabecera-formulario')!;
    expect(cabecera.style.backgroundImage).toContain('assets/images/background/0.jpg');
    expect(m.pagina.objetoImagenFondo).toEqual({ 'background-image': 'url(assets/images/background/0.jpg)' });
    expect(cabecera.querySelector('.titulo')).toBeNull();
    m.pagina.tituloCabecera = 'Nuevo porte';
    m.fixture.detectChanges();
    expect(cabecera.querySelector('.titulo')!.textContent.trim()).toBe('Nuevo porte');

    expect(m.pagina.formularioNoValido).toBe(false);
    expect(raiz.querySelector<HTMLButtonElement>('.guardar')!.disabled).toBe(false);

    // A scroll down to 400 and its end are reported, yet the button stays hidden because forms set
    // botonScrollArribaActivo to false.
    m.pagina.logScrolling({ detail: { scrollTop: 400 } });
    m.pagina.logScrollEnd();
    m.fixture.detectChanges();
    expect(m.pagina.botonScrollArribaVisible).toBe(false);
    expect(raiz.querySelector('.boton-scroll-arriba')).toBeNull();
  });

  it('takes the content background from the orientation of its document service', () => {
    const m = montar();
    const contenido = (): Element => m.fixture.nativeElement.querySelector('ion-content');
    expect(contenido().classList).toContain('FondoListaVertical');
    // Switches the service to the horizontal list; claseFondo reads listaHorizontal again at the
    // next render, so the class is replaced and not added to the first.
    m.pagina.datosService.listaVerticalHorizontal();
    m.fixture.detectChanges();
    expect(contenido().classList).toContain('FondoListaHorizontal');
    expect(contenido().classList).not.toContain('FondoListaVertical');
  });

  it('shares the document in edition with its list: the list sets it, forms built anew read and write the same copy', () => {
    const m = montar();
    const servicio = TestBed.inject(PortesPruebaService);
    const lista = TestBed.createComponent(ListaPortesPrueba).componentInstance;
    const listado = { localizador: 'DAT-0042', matricula: '1234 BCD', kilos: 24000 };
    lista.datosService.establecerDocumentoEnEdicion(listado);

    expect(m.pagina.documentoEnEdicion).toEqual(listado);
    // Equal but not the same object: establecerDocumentoEnEdicion() copies what it is given, so
    // edits in the form do not reach the list's record.
    expect(m.pagina.documentoEnEdicion).not.toBe(listado);
    m.fixture.detectChanges();
    expect(m.fixture.nativeElement.querySelector('.texto-cabecera').textContent.trim()).toBe('Porte DAT-0042');

    // The getter returns the service's own object, so changing a field in place is enough: kilos
    // goes from 24000 to 23500 and the service reports a change without the setter being used.
    m.pagina.documentoEnEdicion['kilos'] = 23500;
    expect(servicio.haCambiadoDocumentoEnEdicion()).toBe(true);

    const otra = TestBed.createComponent(FormularioPrueba).componentInstance;
    // A second form holds no copy of its own; both getters return the one object in the service.
    expect(otra.documentoEnEdicion).toBe(m.pagina.documentoEnEdicion);
    const nuevo = { localizador: 'DAT-0043' };
    otra.documentoEnEdicion = nuevo;
    // The setter stores the object it is given without copying it, unlike
    // establecerDocumentoEnEdicion(), and the first form sees the replacement at once.
    expect(servicio.documentoEnEdicion).toBe(nuevo);
    expect(m.pagina.documentoEnEdicion).toBe(nuevo);
    // The list's record still has 24000 after the form wrote 23500 to the copy.
    expect(listado.kilos).toBe(24000);

    lista.datosService.establecerDocumentoEnEdicion();
    expect(m.pagina.documentoEnEdicion).toEqual({ estado: 'borrador', lineas: [] });
  });

  it('its back button without a route of its own goes to the edition home', async () => {
    const m = montar();
    m.fixture.nativeElement.querySelector('.atras').click();
    // The click handler gives no promise to wait for, so the route is polled until the navigation
    // has finished.
    await vi.waitFor(() => expect(m.router.url).toBe('/menu/tabs/control-home'));
    // The order counts: the navigation is recorded before the back event that caused it.
    expect(m.api.logDeEventos.map((e) => e.tipo)).toEqual(['navegarRuta', 'anterior']);
  });
});
