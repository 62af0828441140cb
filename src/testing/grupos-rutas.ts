// The providers that production's route groups give their screens, for mounting a screen in a unit
// test as it sits in the app:
//
//   montarPagina(MiHomePage, { grupo: PROVEEDORES_TABS });
export { PROVEEDORES_PESTANAS as PROVEEDORES_TABS } from '../app/tabs/tabs.routes';
