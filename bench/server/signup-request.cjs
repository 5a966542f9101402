// setupRequest of the sign_up load: each request signs up a new address (each of autocannon's workers
// loads this file, hence the random part).
const run = Math.random().toString(36).slice(2);
let next = 0;

module.exports = (request) => ({
  ...request,
  body: JSON.stringify({
    email: `bench-${run}-${next++}@example.com`,
    password: 'bench password 1',
    names: 'Bench Member',
    phone_number: '',
  }),
});
