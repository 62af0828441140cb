import { Injectable } from '@angular/core';
import { MuestreosService } from './muestreos.service';

/**
 * The lots that the sampling drill-down opens: the same list narrowed to the selected crop or, with
 * none, to the drill-down's article, kept apart from the full list (its own stored copy and
 * statistics). The drill-down sets `urlOrigen` (the lots page's back route, the
 * edition's home until then) and downloads before it navigates here.
 */
@Injectable({ providedIn: 'root' })
export class MuestreosPartidasService extends MuestreosService {
  constructor() {
    super();
    this.idPagina = 'lista-muestreos-partidas';
  }

  /** Ten a page, filtered on the selected crop, else on the selected article; the value percent-encoded. */
  override obtenerParametros(): string[] {
    const cultivo = this.cultivos.tenemosCultivoSeleccionado();
    if (cultivo) {
      return [...this.parametros, 'otrosFiltros=ctr_prc_pnf.id=' + encodeURIComponent(String(cultivo.idcultivo))];
    }
    const articulo = this.agricultores.articuloSeleccionado;
    if (this.agricultores.tenemosArticuloSeleccionado() && articulo) {
      return [...this.parametros, 'otrosFiltros=ptd_alm.art=' + encodeURIComponent(String(articulo.id_articulo))];
    }
    return [...this.parametros];
  }

  /** The article's name over the crop's (or "Partidas"); without an article, the full list's header. */
  override establecerDatosCabecera(): void {
    const cultivo = this.cultivos?.tenemosCultivoSeleccionado();
    this.imgBackgroundSubtitle = cultivo ? String(cultivo.cultivo) : 'Partidas';
    const articulo = this.agricultores?.articuloSeleccionado;
    if (this.agricultores?.tenemosArticuloSeleccionado() && articulo) {
      this.imgBackgroundTitle = String(articulo.articulo);
    } else {
      this.imgBackgroundTitle = 'Partidas';
      this.imgBackgroundSubtitle = this.textoPendientes();
    }
  }
}
