// Every route module the service serves, in the order they are set up. A new endpoint is a
// module in this folder added to this list (see the README's "Adding an endpoint").
import type { RouteModule } from '../routing.ts';
import { accountRoutes } from './accounts.ts';
import { catalogueRoutes } from './catalogue.ts';
import { invoiceRoutes } from './invoices.ts';
import { locationRoutes } from './locations.ts';
import { pictureRoutes } from './pictures.ts';
import { reservationRoutes } from './reservations.ts';

export const ROUTE_MODULES: readonly RouteModule[] = [
  catalogueRoutes,
  locationRoutes,
  reservationRoutes,
  pictureRoutes,
  invoiceRoutes,
  accountRoutes,
];
