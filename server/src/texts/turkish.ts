// The Turkish of every text the server words for a person, keyed by its English text exactly as it is sent
// under English. A text missing here goes out in English.
export const turkish: Readonly<Record<string, string>> = {
  // Creation
  'Please write a prompt sentence.': 'Lütfen bir başlangıç cümlesi yazın.',
  'A prompt can be at most 1,000 characters long.': 'Bir başlangıç cümlesi en fazla 1.000 karakter olabilir.',
  'Please choose one of the offered styles.': 'Lütfen sunulan stillerden birini seçin.',
  'The artwork could not be made. Please try again.': 'Eser oluşturulamadı. Lütfen tekrar deneyin.',
  'Many artworks are being made right now. Please try again in a minute.':
    'Şu anda çok sayıda eser oluşturuluyor. Lütfen bir dakika sonra tekrar deneyin.',
  'Your earlier artworks are still being made. Please wait for them and try again.':
    'Önceki eserleriniz hâlâ oluşturuluyor. Lütfen onları bekleyip tekrar deneyin.',
  'Your artwork is taking longer than usual. It will be in your list when it is ready, and we will tell you.':
    'Eseriniz her zamankinden uzun sürüyor. Hazır olduğunda listenizde olacak ve size haber vereceğiz.',
  'The inspiration picture could not be read.': 'İlham resmi okunamadı.',
  'The image service sent no picture.': 'Görsel hizmeti resim göndermedi.',
  'The image service sent no usable picture.': 'Görsel hizmeti kullanılabilir bir resim göndermedi.',
  'The creation was cancelled.': 'Eser oluşturma iptal edildi.',
  'This creation name is not one the app makes.':
    'Bu oluşturma adı, uygulamanın verdiği adlardan biri değil.',
  // Pictures
  'The picture could not be read.': 'Resim okunamadı.',
  'The picture has more than 25 megapixels.': 'Resim 25 megapikselden büyük.',
  'The picture is larger than 10 MB.': 'Resim 10 MB’tan büyük.',
  'The picture is not valid Base64.': 'Resim geçerli Base64 değil.',
  'The picture must be a JPEG, PNG or WebP image.': 'Resim JPEG, PNG ya da WebP olmalı.',
  'The picture must be a data URI with Base64 content.': 'Resim Base64 içerikli bir data URI olmalı.',
  // Comments, likes, follows, themes
  'Please write a comment.': 'Lütfen bir yorum yazın.',
  'A comment can be at most 1,000 characters long.': 'Bir yorum en fazla 1.000 karakter olabilir.',
  'This artwork does not exist.': 'Bu eser yok.',
  'This comment does not exist.': 'Bu yorum yok.',
  'There is no user of that name.': 'Bu adda bir kullanıcı yok.',
  'You cannot follow yourself.': 'Kendinizi takip edemezsiniz.',
  'You can only file your own artworks.': 'Yalnızca kendi eserlerinizi ekleyebilirsiniz.',
  'There is no themed concept of that name.': 'Bu adda bir konsept tema yok.',
  'The price and profit bounds must be numbers.': 'Fiyat ve kâr sınırları sayı olmalı.',
  // Safety
  'You have blocked this user. Unblock them first.': 'Bu kullanıcıyı engellediniz. Önce engeli kaldırın.',
  'This user does not take likes, comments or follows from you.':
    'Bu kullanıcı sizden beğeni, yorum ya da takip almıyor.',
  'You cannot block yourself.': 'Kendinizi engelleyemezsiniz.',
  'You cannot hide your own artwork.': 'Kendi eserinizi gizleyemezsiniz.',
  'You cannot report your own artwork.': 'Kendi eserinizi bildiremezsiniz.',
  'You cannot report your own comment.': 'Kendi yorumunuzu bildiremezsiniz.',
  'Please say whether an artwork or a comment is reported.':
    'Lütfen bir eserin mi yoksa bir yorumun mu bildirildiğini belirtin.',
  'Please choose one of the offered reasons.': 'Lütfen sunulan nedenlerden birini seçin.',
  'A report can be at most 1,000 characters long.': 'Bir bildirim en fazla 1.000 karakter olabilir.',
  // Accounts and sign-in
  'This e-mail address is already registered.': 'Bu e-posta adresi zaten kayıtlı.',
  'The e-mail address or the password is wrong.': 'E-posta adresi ya da şifre yanlış.',
  'Please enter your e-mail address.': 'Lütfen e-posta adresinizi girin.',
  'Please enter a valid e-mail address.': 'Lütfen geçerli bir e-posta adresi girin.',
  'Please enter your names.': 'Lütfen adınızı ve soyadınızı girin.',
  'The names hold a character that is not allowed.': 'İsimde izin verilmeyen bir karakter var.',
  'The password must have at least 8 characters.': 'Şifre en az 8 karakter olmalı.',
  'The password must have at most 128 characters.': 'Şifre en fazla 128 karakter olabilir.',
  'This password is one of the most common ones. Please choose another.':
    'Bu şifre en yaygın şifrelerden biri. Lütfen başka bir şifre seçin.',
  'Too many attempts. Please wait a while and try again.':
    'Çok fazla deneme yapıldı. Lütfen bir süre bekleyip tekrar deneyin.',
  'Too many failed sign-ins for this account. Please wait a few minutes, or reset your password.':
    'Bu hesapta çok fazla başarısız giriş denemesi oldu. Lütfen birkaç dakika bekleyin ya da şifrenizi sıfırlayın.',
  'Too many failed sign-ins for this account. Please wait a few seconds and try again, or reset your password.':
    'Bu hesapta çok fazla başarısız giriş denemesi oldu. Lütfen birkaç saniye bekleyip tekrar deneyin ya da şifrenizi sıfırlayın.',
  // Password reset
  'The code is wrong or has expired.': 'Kod yanlış ya da süresi dolmuş.',
  'Too many wrong codes for this account today. Please try again tomorrow.':
    'Bu hesap için bugün çok fazla yanlış kod girildi. Lütfen yarın tekrar deneyin.',
  'Too many codes were sent to this address. Please try again later.':
    'Bu adrese çok fazla kod gönderildi. Lütfen daha sonra tekrar deneyin.',
  'A code was sent to this address a moment ago. Please wait a minute.':
    'Bu adrese az önce bir kod gönderildi. Lütfen bir dakika bekleyin.',
  // Contact
  'You have sent us several messages in the last hour. Please wait a little before writing again.':
    'Son bir saatte bize birkaç mesaj gönderdiniz. Lütfen yeniden yazmadan önce biraz bekleyin.',
  // The server itself
  'The server is busy. Please try again in a moment.': 'Sunucu meşgul. Lütfen birazdan tekrar deneyin.',
  'The server is restarting. Please try again.': 'Sunucu yeniden başlatılıyor. Lütfen tekrar deneyin.',
  'Something went wrong on our side. Please try again later.':
    'Bizim tarafımızda bir sorun oluştu. Lütfen daha sonra tekrar deneyin.',
  'The request body is not valid JSON.': 'İstek gövdesi geçerli JSON değil.',
  'The request body is too large.': 'İstek gövdesi çok büyük.',
  'The request body is not valid.': 'İstek gövdesi geçerli değil.',
  'The request could not be understood.': 'İstek anlaşılamadı.',
  // Notifications (the sender's name comes before them)
  'liked your artwork': 'eserinizi beğendi',
  'started following you': 'sizi takip etmeye başladı',
  'Your artwork is ready. / Eseriniz hazır.': 'Eseriniz hazır.',
};

/** Texts built around a part of their own (a word, a comment); English pattern, and its Turkish. */
export const turkishPatterns: ReadonlyArray<readonly [RegExp, (...parts: string[]) => string]> = [
  // A refused word is named in both languages already; under Turkish the Turkish sentence alone.
  [
    /^(?:Prompts|Comments|Names) may not contain the word ".*" \(\w+ word list\)\. ((?:Başlangıç cümleleri|Yorumlar|İsimler) ".*" kelimesini içeremez .*)$/s,
    (tr) => tr,
  ],
  [
    /^This account is suspended\. If you think this is a mistake, write to (.*)\.$/s,
    (to) => `Bu hesap askıya alındı. Bunun bir hata olduğunu düşünüyorsanız ${to} adresine yazın.`,
  ],
];

/** A comment's short age: "now", "5m", "2h", "3d", "4w", "1y" and their Turkish. */
export const turkishAgeUnits: Readonly<Record<string, string>> = {
  now: 'şimdi',
  m: 'dk',
  h: 'sa',
  d: 'g',
  w: 'hf',
  y: 'y',
};

/**
 * Takes the comment directly because its wording can't be a key of `turkish`: the text differs
 * with each comment, and no pattern in `turkishPatterns` matches it, so `worded('TR', 'commented:
 * nice')` would return the English unchanged. `commentedText` therefore calls this for any
 * language but 'EN', and the two wordings must be kept in step by hand. The user's own words go in
 * as they are, neither translated nor shortened: "nice" gives "yorum yaptı: nice", and an empty
 * comment leaves just the lead-in with its colon and space.
 */
export const turkishCommented = (comment: string) => `yorum yaptı: ${comment}`;
