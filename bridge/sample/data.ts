import { SAMPLE_ENC_SECTIONS } from "./song-enc.ts";

/** Canned answers of the in-page test backend. */
export const SAMPLE_ARTIST = "Sample Artist";
export const SAMPLE_TITLE = "Sample Song";

const slug = `${SAMPLE_ARTIST} ${SAMPLE_TITLE}`.replace(/ /g, "-");

export const SAMPLE_QUEUE = /* @__PURE__ */ [
  [1, 155, 0],
  [2, 156, 1],
  [3, 158, 2],
  [4, 159, 3],
  [5, 160, 1],
  [6, 161, 1],
  [7, 162, 1],
  [8, 157, 1],
  [9, 163, 1],
  [10, 164, 1],
].map(([download_queue_id, score_id, status]) => ({
  download_queue_id,
  score_id,
  name: "Testing",
  artist_name: SAMPLE_ARTIST,
  status,
}));

const CREATE_TS = "2014-05-05 04:45:14";
const MOD_TS = "2017-05-06 16:22:12";

/** The sample score record around a given encrypted-sections text. */
export const sampleScore = (encSections: string) => ({
  score_id: 155,
  version: 2,
  name: SAMPLE_TITLE,
  original_capo: 0,
  original_key: "Am",
  user_id: 0,
  artist_id: 30,
  artist_name: SAMPLE_ARTIST,
  composer_id: 0,
  composer_name: "N/A",
  lyricist_id: 0,
  lyricist_name: "N/A",
  song_id: 106,
  robot_score_id: 0,
  score_url: `/mobile/chord/155/${slug}`,
  web_score_url: `/chord/155/${slug}`,
  status: 1,
  msg_id: 93,
  enc_sections: encSections,
  create_ts: CREATE_TS,
  mod_ts: MOD_TS,
  submit_user_name: "XXXX",
});

/** The sample score as committed (made under the development passphrase), for tests and benchmarks. */
export const SAMPLE_SCORE = /* @__PURE__ */ sampleScore(SAMPLE_ENC_SECTIONS);

export const SAMPLE_SCORE_LIST = /* @__PURE__ */ [
  { name: SAMPLE_TITLE, score_id: 155 },
  { name: `${SAMPLE_TITLE}2`, score_id: 156 },
].map(({ name, score_id }) => ({
  score_id,
  version: 2,
  name,
  artist_id: 30,
  artist_name: SAMPLE_ARTIST,
  status: 1,
  create_ts: CREATE_TS,
  mod_ts: MOD_TS,
  submit_user_name: "XXXX",
}));

/** The account's set lists: one, of the sample rows. */
export const SAMPLE_PLAYLISTS = /* @__PURE__ */ [{ id: 1, name: "Sample Set", scores: SAMPLE_SCORE_LIST }];

/** The sync status the offline page reads at start: no sync running, last finished at the sample's time. */
export const SAMPLE_DOWNLOAD_STATUS = { downloadStatus: "stop", lastSyncDatetime: MOD_TS };
