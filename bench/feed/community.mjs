// The feed benches' world: the real server through the start script on a fresh data folder, and a
// community of makers with `artworks` artworks between them plus a reader who has made none.
import { jsonApi, startWholeSystem } from '../support.mjs';

/** Members who made `artworks` artworks between them; resolves the reader's e-mail and password. */
async function community(api, artworks) {
  const members = 12;
  const tokens = [];
  for (let i = 0; i < members; i++) {
    const user = { email: `maker-${i}@example.com`, password: 'bench password 1' };
    const made = await api('sign_up', 'POST', { ...user, names: `Maker Number${i}`, phone_number: '' });
    if (made.success !== true) throw new Error(`sign_up refused: ${JSON.stringify(made)}`);
    tokens.push((await api('sign_in', 'POST', { ...user, notification_token: '' })).access_token);
  }
  const styles = ['style1', 'style2', 'style3', 'style4', 'style5', 'style6', 'style7', 'style8', 'style9'];
  const words = ['lighthouse', 'forest', 'city', 'desert', 'ocean', 'galaxy', 'garden', 'mountain', 'cat'];
  let next = 0;
  const maker = async (token, m) => {
    for (;;) {
      const i = next++;
      if (i >= artworks) return;
      const prompts = `a ${words[i % words.length]} at dusk, number ${i} by maker ${m}`;
      const answer = await api(
        'create_artwork',
        'POST',
        { prompts, style: styles[i % styles.length] },
        token,
      );
      if (typeof answer.path !== 'string')
        throw new Error(`create_artwork refused: ${JSON.stringify(answer)}`);
    }
  };
  await Promise.all(tokens.map((token, m) => maker(token, m)));
  const reader = { email: 'reader@example.com', password: 'bench password 1' };
  await api('sign_up', 'POST', { ...reader, names: 'Feed Reader', phone_number: '' });
  return reader;
}

/**
 * Starts the server (building app/dist when stale) and fills it; resolves its address, the reader and
 * `stop`, which stops the server and removes its data folder.
 */
export async function feedWorld({ artworks }) {
  const { base, stop } = await startWholeSystem('feed', {
    GENERATOR_CONCURRENCY: '4',
    GENERATOR_QUEUE: '200',
    LOG_LEVEL: 'warn',
  });
  try {
    const seeding = performance.now();
    const reader = await community(jsonApi(base), artworks);
    console.log(`${artworks} artworks made in ${((performance.now() - seeding) / 1000).toFixed(0)} s`);
    return { base, reader, stop };
  } catch (error) {
    stop();
    throw error;
  }
}
