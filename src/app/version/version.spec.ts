/*
 * Checks that Version turns the edition in the injected ENTORNO into the right three routes,
 * written here as literal paths so that a changed route constant makes a row fail.
 */
import { TestBed } from '@angular/core/testing';
import { Version } from './version';
import { ENTORNO } from '../../environments/entorno.token';
import { crearEntorno, type Edicion } from '../../environments/comun';

describe('Version', () => {
  const tabla: [Edicion, string, string, string][] = [
    ['agricultores', '/menu/tabs/agricultores-home', '/agricultores-login', '/registro'],
    ['trabajadores', '/menu/tabs/trabajadores-home', '/login', '/registro'],
    ['gestion', '/menu/tabs/gestion-home', '/login', '/registro'],
    ['control', '/menu/tabs/control-home', '/control-login', '/control-registro'],
    ['loteria', '/menu/tabs/loteria-home', '/loteria-login', '/loteria-registro'],
  ];

  it.each(tabla)('%s has its start, sign-in and registration routes', (edicion, home, login, registro) => {
    // Version reads ENTORNO once, while it is being created, so the override has to be registered
    // before the inject that follows.
    TestBed.configureTestingModule({ providers: [{ provide: ENTORNO, useValue: crearEntorno(edicion, false) }] });
    const version = TestBed.inject(Version);
    expect(version.app).toBe(edicion);
    expect([version.homeApp, version.loginApp, version.registroApp]).toEqual([home, login, registro]);
  });

  it('the delivered build is the plant-control edition', () => {
    // With no override, ENTORNO falls back to its root factory, which returns the environment
    // object.
    expect(TestBed.inject(Version).app).toBe('control');
  });
});
