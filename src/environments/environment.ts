import { construirEntorno } from './base';

// Replaced by each build's own file (angular.json); on its own it is the plant-control release.
export const environment = construirEntorno('control');
