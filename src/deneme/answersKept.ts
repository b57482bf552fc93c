/** What the result and the answer key say while the member's answers wait for the next sign-in. */
export const answersKeptLine = 'Cevaplarınız saklandı; yeniden giriş yaptığınızda gönderilecek.';
