/*
 * Maps the tour's English lines, used as keys, to their Turkish wording under TR. A key is the
 * exact English text, including its quotes and dots, so changing an English line means changing
 * its key here too.
 */
import type { TextTable } from '#/theme';

/**
 * Sentences are cut into display lines, and the two languages cut them at different places, so a
 * pair need not mean the same by itself. 'You can create your own artwork with' stands beside a
 * Turkish line that already speaks of sentences and style. Translate or reorder the lines of one
 * sentence together, never one alone.
 */
export const texts: TextTable = {
  'What you can do..?': { TR: 'İçeride neler yapabilirsiniz..?' },
  Continue: { TR: 'Devam' },
  Back: { TR: 'Geri' },
  'You can create your own artwork with': { TR: 'Kendi cümleleriniz ve stilinizle kendi' },
  'your own sentences and style.': { TR: 'sanat eserinizi oluşturabilirsiniz.' },
  Example: { TR: 'Örnek' },
  'Your Prompt': { TR: 'Girilen Cümle' },
  'Your Artwork': { TR: 'Oluşturulan Eser' },
  "When you activate the 'For Sale' button,": { TR: "'Satışa Aç' butonunu aktive ettiğinizde," },
  'you can earn money by selling the artworks': {
    TR: 'ürettiğiniz ya da satın aldığınız sanat eserlerini',
  },
  // The leading space is part of the Turkish line.
  'you have created or purchased.': { TR: ' satarak para kazanabilirsiniz.' },
  'You can take a glance at artworks': { TR: 'Üretilmiş eserlere göz atabilirsiniz' },
  'and buy someone loved.': { TR: 'beğendiğiniz bir tanesini satın alabilirsiniz.' },
  'You can create your art around thematic concepts': {
    TR: 'Eserinizi konsept temalar etrafında oluşturabilirsiniz',
  },
  'and share your thoughts with the community': { TR: 've düşüncelerinizi paylaşabilirsiniz' },
  'Every purchase of an artwork ensures that': { TR: 'Bir eserin her alım satımı, daha yüksek' },
  'it can be sold for a higher price.': { TR: 'bir fiyata satılabilmesini sağlar.' },
  'For every purchase of artwork, you can convert': { TR: 'Her sanat eseri alım satımında, kazanç' },
  'the credits you earn with each purchase': { TR: 'elde edersiniz ve kazandığınız kredileri' },
  'into money.': { TR: 'paraya dönüştürebilirsiniz.' },
  Profit: { TR: 'Kazanç' },
  Credit: { TR: 'Kredi' },
  'Total Credit': { TR: 'Toplam Kredi' },
  'Total Profit': { TR: 'Toplam Kazanç' },
  Exchange: { TR: 'Çevir' },
  'Start to Experience': { TR: 'Keşfetmeye Başlayın' },
};
