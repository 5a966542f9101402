// setupRequest of the like_artwork load (autocannon workers need a file): each request likes or
// unlikes another of the artworks BENCH_LIKE_FIRST .. BENCH_LIKE_FIRST + BENCH_LIKE_COUNT - 1.
const first = Number(process.env.BENCH_LIKE_FIRST);
const count = Number(process.env.BENCH_LIKE_COUNT);
let next = Math.floor(Math.random() * count);

module.exports = (request) => ({
  ...request,
  body: JSON.stringify({ artwork_id: first + (next++ % count) }),
});
