// setupRequest of the comment_artwork load: each request comments on another of the artworks
// BENCH_LIKE_FIRST .. BENCH_LIKE_FIRST + BENCH_LIKE_COUNT - 1, so that no one list grows long.
const first = Number(process.env.BENCH_LIKE_FIRST);
const count = Number(process.env.BENCH_LIKE_COUNT);
let next = Math.floor(Math.random() * count);

module.exports = (request) => ({
  ...request,
  body: JSON.stringify({ artwork_id: first + (next++ % count), comment: `a bench comment ${next}` }),
});
