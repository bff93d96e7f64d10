import { i18n } from '@lingui/core';

import { LazyRooms } from './roomCatalogs';

// The English texts of the rooms whose screens load with their routes (`LazyRooms`, from
// rooms.js) each load with their routes' code; Arabic loads every room at once, when it is chosen.

export type LazyRoom = keyof typeof LazyRooms;

const loaded = new Map<LazyRoom, Promise<void>>();

/** Loads the English texts of these rooms (each once). */
export function loadRoomTexts(rooms: readonly LazyRoom[]): Promise<void> {
  return Promise.all(
    rooms.map((room) => {
      let pending = loaded.get(room);
      if (pending === undefined) {
        pending = LazyRooms[room]().then(({ messages }) => i18n.load('en', messages));
        // A room whose texts failed to load (a bad connection) loads again next time.
        pending.catch(() => loaded.delete(room));
        loaded.set(room, pending);
      }
      return pending;
    }),
  ).then(() => undefined);
}

/** A route's code loader that also loads the English texts of the rooms its screen shows. */
export function withRoomTexts<T>(rooms: readonly LazyRoom[], load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), loadRoomTexts(rooms)]).then(([screen]) => screen);
}
