export { Controller } from './controller';
export { registry, type PageKey, type Type } from './registry';
export { PageContext, useController, useOffer } from './useController';
