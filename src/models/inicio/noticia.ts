import { shownText } from '../fields';
import { serverRecord } from '../server_record';

/**
 * A news item of the "/noticias" reply: each value shown as text (absent or null is ""; "" in
 * `image` or `link` means none), `mensaje` of the first says whether the reply lists news. An object
 * or an array in one of them refuses the reply.
 */
export type Noticia = {
  mensaje: string;
  title: string;
  updated: string;
  content: string;
  image: string;
  link: string;
  textLink: string;
};

const record = serverRecord<Noticia>('Noticia', {
  mensaje: shownText,
  title: shownText,
  updated: shownText,
  content: shownText,
  image: shownText,
  link: shownText,
  textLink: shownText,
});

/** Decodes a "/noticias" reply body, in reply order; a `decode` RequestFailure otherwise. */
export const noticiasFromJson = record.fromJsonList;
