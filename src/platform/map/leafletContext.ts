import type * as L from 'leaflet';
import { createContext } from 'react';

/** The Leaflet map of the nearest web `Map`, null until it is laid out. */
export const LeafletContext = createContext<L.Map | null>(null);
