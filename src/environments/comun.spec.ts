/*
 * Compares the release and development settings that crearEntorno makes, then holds the ten
 * environment files against them. The first two tests look at the control edition alone; the last
 * runs once per edition, so a file that passes the wrong edition or leaves out a setting fails in
 * its own row.
 */
import { URL_DESARROLLO, crearEntorno, type Edicion, type Entorno } from './comun';
import { environment as agricultores } from './environment.agricultores';
import { environment as agricultoresLocal } from './environment.agricultores-local';
import { environment as control } from './environment.control';
import { environment as controlLocal } from './environment.control-local';
import { environment as gestion } from './environment.gestion';
import { environment as gestionLocal } from './environment.gestion-local';
import { environment as loteria } from './environment.loteria';
import { environment as loteriaLocal } from './environment.loteria-local';
import { environment as trabajadores } from './environment.trabajadores';
import { environment as trabajadoresLocal } from './environment.trabajadores-local';

describe('build settings', () => {
  it('development and release builds keep the nine positions; only development fills the loopback ones', () => {
    const desarrollo = crearEntorno('control', true);
    const publicacion = crearEntorno('control', false);
    expect(desarrollo.servidores.length).toBe(9);
    // Names are compared in order, because a server is picked by its position and both builds must
    // agree on it.
    expect(publicacion.servidores.map((s) => s.nombre)).toEqual(desarrollo.servidores.map((s) => s.nombre));
    expect([desarrollo.servidores[0].url, desarrollo.servidores[8].url]).toEqual([URL_DESARROLLO, URL_DESARROLLO]);
    expect([publicacion.servidores[0].url, publicacion.servidores[8].url]).toEqual(['', '']);
    // The end of slice is exclusive, so this covers positions 1 to 7, the entries that do not
    // depend on the loopback address.
    expect(publicacion.servidores.slice(1, 8)).toEqual(desarrollo.servidores.slice(1, 8));
    expect(publicacion.servidores.slice(1, 4).map((s) => s.nombre)).toEqual(['Principal', 'Reserva', 'Segunda reserva']);
    expect(publicacion.servidores.slice(1, 4).every((s) => s.url.startsWith('https://') && s.url.endsWith('/api/1'))).toBe(true);
    expect([publicacion.servidores[4].nombre, publicacion.servidores[6].nombre]).toEqual(['Servidor oficina', 'Servidor oficina 3001']);
    // The production flag is derived: it is false exactly when a development address was passed
    // in.
    expect([desarrollo.production, publicacion.production]).toEqual([false, true]);
  });

  it('push settings exist for the growers\' and workers\' editions only', () => {
    // One shared map goes into the settings of every edition, so control carries it too; sorting
    // frees the check from key order.
    expect(Object.keys(crearEntorno('control', false).notificaciones).sort()).toEqual(['agricultores', 'trabajadores']);
  });

  it.each<[Edicion, Entorno, Entorno]>([
    ['agricultores', agricultores, agricultoresLocal],
    ['trabajadores', trabajadores, trabajadoresLocal],
    ['gestion', gestion, gestionLocal],
    ['control', control, controlLocal],
    ['loteria', loteria, loteriaLocal],
  ])('the %s build files carry the settings the tests run the app with', (edicion, publicacion, desarrollo) => {
    expect(publicacion).toEqual(crearEntorno(edicion, false));
    expect(desarrollo).toEqual(crearEntorno(edicion, true));
    // Looks only at whether a password is present, since crearEntorno passes one for loteria
    // alone.
    expect(Boolean(publicacion.claveUsuarioPublico)).toBe(edicion === 'loteria');
  });
});
