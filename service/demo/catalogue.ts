// The demo content of the course: members, exams with their questions, video lessons,
// orders and banners. Plain data and pure builders only; seed.ts writes it to the database
// and media/make-media.ts draws the pictures and streams it names. The accounts' addresses and
// password live in accounts.json, which the demo and test scripts outside the service read too.
import demoAccounts from './accounts.json' with { type: 'json' };

/**
 * A member as the seed needs it: identity data plus two fields that set how sign-in turns out. The
 * mail addresses come from accounts.json by way of the constants below, so a member's address is
 * changed there and not in MEMBERS.
 */
export interface MemberSeed {
  mail: string;
  fullName: string;
  /**
   * Eleven digits kept as a string. MEMBERS fills it through tcKimlik(), so the last two digits
   * agree with the first nine; a value typed by hand has to meet the same check.
   */
  tcKimlik: string;
  /**
   * A string and not a number, because the leading 0 is part of the value.
   */
  phone: string;
  /** Word answered on a successful sign-in. */
  loginWord: 'Başarılı' | 'SmsyokBsrli';
  /** Device on which the member is already signed in, if any. */
  signedInOn?: string;
}

/**
 * An exam without its questions. These refer back to it by examId and are listed separately in
 * QUESTIONS, so a new exam needs an entry in both places.
 */
export interface ExamSeed {
  id: number;
  name: string;
  picture: string;
  /**
   * Has to agree with the builder used in QUESTIONS: "two-part" exams hold "Temel" questions
   * followed by "Klinik" ones, a "branch" exam holds "Branş" questions only.
   */
  kind: 'two-part' | 'branch';
}

/**
 * One question in its final form, with the choices in the order they are stored. Both soru and
 * cevap may hold HTML, so text put into them is markup and not plain text.
 */
export interface QuestionSeed {
  id: number;
  examId: number;
  /**
   * Counts from 1 within the exam and runs on across both parts: in an exam of 200 questions the
   * second part starts at 101. soruNo is the same number as a string.
   */
  position: number;
  soruNo: string;
  soruTur: string;
  soru: string;
  cevap: string;
  /**
   * Index of the correct entry in choices, written as a string from "0" to "4". It counts from 0,
   * unlike position, and has to be updated whenever the choices are reordered.
   */
  dogruCevap: string;
  /**
   * Path of a picture, or an empty string when the question has none; cevapImg follows the same
   * rule for the explanation.
   */
  soruImg: string;
  cevapImg: string;
  choices: [string, string, string, string, string];
}

export interface VideoCategorySeed {
  id: number;
  name: string;
  picture: string;
}

export interface TeacherSeed {
  id: number;
  name: string;
}

/**
 * One video lesson. It belongs to a category and a teacher together, since the same teacher can
 * appear in more than one category, as teacher 11 does in 201 and 203.
 */
export interface LessonSeed {
  id: number;
  categoryId: number;
  teacherId: number;
  /**
   * Counts from 1 within one category and teacher pair, not across the category, so two lessons of
   * category 201 both have position 1.
   */
  position: number;
  title: string;
  /** Stream name below the streaming base URL: "<slug>/index.m3u8". */
  stream: string;
  /** Length of the clip drawn for this lesson, in seconds. */
  seconds: number;
}

/**
 * An order as plain display data. The product is named twice, by urunId and by the text in
 * urunAdi, and nothing here keeps the two in step when an exam or category is renamed.
 */
export interface OrderSeed {
  /**
   * Tells which list urunId points into. In the orders below, 3 goes with an id from EXAM_IDS and
   * 2 with an id from VIDEO_CATEGORIES; 1 and 4 go with products that have no list in this module.
   */
  turId: 1 | 2 | 3 | 4;
  urunId: number;
  urunAdi: string;
  tutar: number;
  /**
   * Day, month and year with dots, zero-padded, as is bitisTarihi. Comparing such strings does not
   * give date order, because the day comes first.
   */
  kayitTarihi: string;
  bitisTarihi: string;
  aciklama: string;
}

/** A Turkish identity number: nine digits followed by its two check digits. */
export function tcKimlik(first9: string): string {
  // Expects exactly nine digits. A shorter string leaves undefined in the sums below and a letter
  // becomes NaN; either way the check digits come out as "NaN" rather than as an error.
  const d = [...first9].map(Number);
  // Digits 1, 3, 5, 7 and 9 counted from the left, which are the even indexes of the array. For
  // 382910475 this is 3+2+1+4+5 = 15, and the other four give 8+9+0+7 = 24.
  const odd = d[0]! + d[2]! + d[4]! + d[6]! + d[8]!;
  const even = d[1]! + d[3]! + d[5]! + d[7]!;
  // The remainder operator keeps the sign of its left side, so a small odd sum could give a
  // negative digit; adding 10 and reducing again brings it into 0 to 9. With 15 and 24: 105-24 =
  // 81, so the digit is 1. With 1 and 36: 7-36 = -29, the remainder is -9, and the digit becomes
  // 1.
  const d10 = (((odd * 7 - even) % 10) + 10) % 10;
  // The second check digit covers the first one too, so d10 has to be known before this line. For
  // 382910475 the nine digits add up to 39, plus 1 makes 40, and the digit is 0; the whole number
  // is 38291047510.
  const d11 = (d.reduce((a, b) => a + b, 0) + d10) % 10;
  return `${first9}${d10}${d11}`;
}

/**
 * These constants stand above MEMBERS because that array reads them while the module loads; a
 * const used before its declaration throws.
 */
export const DEMO_MAIL = demoAccounts.demo.mail;
export const SMS_MAIL = demoAccounts.sms.mail;
export const ACTIVE_MAIL = demoAccounts.active.mail;
export const ACTIVE_ELSEWHERE_DEVICE = demoAccounts.active.signedInOn;

/**
 * Each member covers a different sign-in case: the first is the plain one, the second is answered
 * with the other login word, and the third is already signed in on a device. Changing loginWord or
 * signedInOn on one of them removes that case from the demo data.
 */
export const MEMBERS: readonly MemberSeed[] = [
  {
    mail: DEMO_MAIL,
    fullName: 'Elif Karaduman',
    tcKimlik: tcKimlik('382910475'),
    phone: '05324182790',
    loginWord: 'Başarılı',
  },
  {
    mail: SMS_MAIL,
    fullName: 'Burak Özdemirci',
    tcKimlik: tcKimlik('517304826'),
    phone: '05057312468',
    loginWord: 'SmsyokBsrli',
  },
  {
    mail: ACTIVE_MAIL,
    fullName: 'Zeynep Altınbaş',
    tcKimlik: tcKimlik('264098173'),
    phone: '05419836025',
    loginWord: 'Başarılı',
    signedInOn: ACTIVE_ELSEWHERE_DEVICE,
  },
];

/**
 * The ids are shared by EXAMS, QUESTIONS and DEMO_ORDERS. For the exams made by twoPartExam the id
 * also decides where in the question banks the exam starts, so giving such an exam a new id
 * changes its questions as well.
 */
export const EXAM_IDS = { general: 101, branch: 102, mini: 103, completed: 104 } as const;

export const EXAMS: readonly ExamSeed[] = [
  {
    id: EXAM_IDS.general,
    name: 'Genel Deneme 1',
    picture: 'Deneme/deneme-kapak.png',
    kind: 'two-part',
  },
  {
    id: EXAM_IDS.branch,
    name: 'Dahiliye Branş Denemesi',
    picture: 'Deneme/deneme-kapak.png',
    kind: 'branch',
  },
  {
    id: EXAM_IDS.mini,
    name: 'Mini Deneme (Görselli)',
    picture: 'Deneme/deneme-kapak.png',
    kind: 'two-part',
  },
  {
    id: EXAM_IDS.completed,
    name: 'Genel Deneme 0',
    picture: 'Deneme/deneme-kapak.png',
    kind: 'two-part',
  },
];

/**
 * Raw material for a question, with no id, exam or position yet, so one item can serve several
 * exams. bankQuestion() turns it into a QuestionSeed.
 */
interface BankItem {
  /**
   * Shown in bold before the question, and also compared letter for letter by branchExam() to pick
   * its items.
   */
  topic: string;
  /**
   * Placed into HTML without escaping, like topic, the first choice and note, so a "<" or "&"
   * written here would act as markup.
   */
  question: string;
  /** The correct choice first; the builder places it at a position of its own. */
  choices: [string, string, string, string, string];
  /**
   * Follows the sentence that names the correct choice, so it should read as a sentence of its
   * own.
   */
  note: string;
}

/**
 * Items are picked by index modulo the length of the list, 15 here. Adding, removing or moving an
 * item therefore changes which question lands at many positions of the generated exams, while the
 * ids stay the same.
 */
const TEMEL_BANK: readonly BankItem[] = [
  {
    topic: 'Anatomi',
    question: 'Kolun ön kompartman kaslarını innerve eden sinir hangisidir?',
    choices: ['N. musculocutaneus', 'N. radialis', 'N. ulnaris', 'N. axillaris', 'N. medianus'],
    note: 'Biceps brachii, brachialis ve coracobrachialis kasları n. musculocutaneus ile innerve edilir.',
  },
  {
    topic: 'Anatomi',
    question: 'Kalbin normal uyarı odağı hangisidir?',
    choices: [
      'Sinoatriyal düğüm',
      'Atriyoventriküler düğüm',
      'His demeti',
      'Purkinje lifleri',
      'Sol dal',
    ],
    note: 'Sinoatriyal düğüm en yüksek otomatisiteye sahip olduğu için kalbin doğal uyarı odağıdır.',
  },
  {
    topic: 'Fizyoloji',
    question: 'Böbrekte glukozun en fazla geri emildiği segment hangisidir?',
    choices: [
      'Proksimal tübül',
      'Henle kulpunun ince inen kolu',
      'Henle kulpunun kalın çıkan kolu',
      'Distal tübül',
      'Toplayıcı kanal',
    ],
    note: 'Süzülen glukozun neredeyse tamamı proksimal tübülde SGLT taşıyıcılarıyla geri emilir.',
  },
  {
    topic: 'Fizyoloji',
    question: 'Oksijen-hemoglobin disosiyasyon eğrisini sağa kaydıran durum hangisidir?',
    choices: [
      'Vücut ısısının artması',
      'pH değerinin yükselmesi',
      '2,3-BPG düzeyinin azalması',
      'PCO2 değerinin azalması',
      'Karbonmonoksit zehirlenmesi',
    ],
    note: 'Isı artışı, asidoz, hiperkapni ve 2,3-BPG artışı eğriyi sağa kaydırır.',
  },
  {
    topic: 'Biyokimya',
    question: 'Glikolizin hız kısıtlayıcı enzimi hangisidir?',
    choices: ['Fosfofruktokinaz-1', 'Heksokinaz', 'Piruvat kinaz', 'Aldolaz', 'Enolaz'],
    note: 'Fosfofruktokinaz-1 glikolizin ana düzenleyici ve hız kısıtlayıcı basamağıdır.',
  },
  {
    topic: 'Biyokimya',
    question:
      'Üre döngüsünün mitokondride gerçekleşen ilk basamağını katalizleyen enzim hangisidir?',
    choices: [
      'Karbamoil fosfat sentetaz I',
      'Arginaz',
      'Argininosüksinat liyaz',
      'Ornitin dekarboksilaz',
      'Glutaminaz',
    ],
    note: 'Karbamoil fosfat sentetaz I, N-asetilglutamat ile aktive olur.',
  },
  {
    topic: 'Mikrobiyoloji',
    question: 'Peptidoglikan tabakası bulunmayan bakteri hangisidir?',
    choices: [
      'Mycoplasma pneumoniae',
      'Staphylococcus aureus',
      'Escherichia coli',
      'Bacillus anthracis',
      'Listeria monocytogenes',
    ],
    note: 'Mikoplazmaların hücre duvarı yoktur; bu nedenle beta-laktamlara dirençlidirler.',
  },
  {
    topic: 'Mikrobiyoloji',
    question:
      'Hepatit B enfeksiyonunu geçirmiş ve bağışık kişide beklenen serolojik tablo hangisidir?',
    choices: [
      'Anti-HBs ve anti-HBc IgG pozitifliği',
      'HBsAg pozitifliği',
      'HBeAg pozitifliği',
      'Yalnız anti-HBc IgM pozitifliği',
      'HBV DNA pozitifliği',
    ],
    note: 'Geçirilmiş enfeksiyonda anti-HBc IgG, bağışıklıkta anti-HBs pozitiftir.',
  },
  {
    topic: 'Patoloji',
    question: 'Koagülasyon nekrozunun tipik olarak görüldüğü durum hangisidir?',
    choices: ['Miyokard enfarktüsü', 'Beyin enfarktüsü', 'Akut pankreatit', 'Tüberküloz', 'Apse'],
    note: 'Beyin dışındaki solid organların iskemik hasarı koagülasyon nekrozu ile sonuçlanır.',
  },
  {
    topic: 'Patoloji',
    question: 'Psammoma cisimciklerinin en sık görüldüğü tiroid tümörü hangisidir?',
    choices: [
      'Papiller karsinom',
      'Folliküler karsinom',
      'Medüller karsinom',
      'Anaplastik karsinom',
      'Tiroid lenfoması',
    ],
    note: 'Psammoma cisimcikleri papiller tiroid karsinomunun tipik bulgusudur.',
  },
  {
    topic: 'Farmakoloji',
    question: 'Aşağıdakilerden hangisi bir asetilkolinesteraz inhibitörüdür?',
    choices: ['Neostigmin', 'Atropin', 'Pralidoksim', 'Skopolamin', 'Süksinilkolin'],
    note: 'Neostigmin kuaterner yapılı, geri dönüşümlü bir asetilkolinesteraz inhibitörüdür.',
  },
  {
    topic: 'Farmakoloji',
    question: 'Varfarinin etkisini geri çevirmek için kullanılan vitamin hangisidir?',
    choices: ['K vitamini', 'B12 vitamini', 'C vitamini', 'E vitamini', 'D vitamini'],
    note: 'Varfarin K vitamini epoksit redüktazı inhibe eder; K vitamini etkisini geri çevirir.',
  },
  {
    topic: 'Histoloji',
    question: 'Mide fundus bezlerinde hidroklorik asit salgılayan hücre hangisidir?',
    choices: [
      'Parietal hücre',
      'Esas hücre',
      'Mukus boyun hücresi',
      'G hücresi',
      'Enterokromaffin benzeri hücre',
    ],
    note: 'Parietal hücreler HCl ve intrinsik faktör salgılar.',
  },
  {
    topic: 'Genetik',
    question: 'Frajil X sendromunda tekrar eden trinükleotid dizisi hangisidir?',
    choices: ['CGG', 'CAG', 'CTG', 'GAA', 'CCG'],
    note: 'FMR1 genindeki CGG tekrarlarının artışı frajil X sendromuna yol açar.',
  },
  {
    topic: 'İmmünoloji',
    question: 'Plasentadan geçebilen immünoglobulin hangisidir?',
    choices: ['IgG', 'IgA', 'IgM', 'IgE', 'IgD'],
    note: 'Yalnız IgG, Fc reseptörleri aracılığıyla plasentadan geçer.',
  },
];

/**
 * Serves the clinical half of the two-part exams and, through its six "Dahiliye" items, the whole
 * branch exam. An edit to those six is seen in both kinds of exam.
 */
const KLINIK_BANK: readonly BankItem[] = [
  {
    topic: 'Dahiliye',
    question: 'Diyabetik ketoasidoz tedavisinde ilk basamak hangisidir?',
    choices: [
      'İzotonik sıvı replasmanı',
      'Bikarbonat infüzyonu',
      'Subkutan insülin',
      'Potasyum kısıtlaması',
      'Oral hidrasyon',
    ],
    note: 'Tedavi izotonik sıvı ile başlar; ardından intravenöz insülin ve potasyum desteği verilir.',
  },
  {
    topic: 'Dahiliye',
    question: 'Demir eksikliği anemisinde beklenen laboratuvar bulgusu hangisidir?',
    choices: [
      'Total demir bağlama kapasitesinde artış',
      'Ferritinde artış',
      'MCV değerinde artış',
      'Serum demirinde artış',
      'Retikülosit sayısında belirgin artış',
    ],
    note: 'Demir eksikliğinde ferritin düşer, total demir bağlama kapasitesi artar.',
  },
  {
    topic: 'Dahiliye',
    question: 'Primer hiperaldosteronizmde beklenen bulgu hangisidir?',
    choices: [
      'Hipokalemi',
      'Hiperkalemi',
      'Hipotansiyon',
      'Plazma renin aktivitesinde artış',
      'Metabolik asidoz',
    ],
    note: 'Hipertansiyon, hipokalemi ve baskılanmış renin tipik tablodur.',
  },
  {
    topic: 'Dahiliye',
    question: 'Akut koroner sendromda miyokard hasarının en özgül belirteci hangisidir?',
    choices: ['Kardiyak troponin', 'Miyoglobin', 'CK-MM', 'LDH', 'AST'],
    note: 'Kardiyak troponinler miyokard hasarının en duyarlı ve özgül belirteçleridir.',
  },
  {
    topic: 'Dahiliye',
    question: 'Cushing sendromunun tarama testlerinden biri hangisidir?',
    choices: [
      '1 mg deksametazon supresyon testi',
      'ACTH stimülasyon testi',
      'Su kısıtlama testi',
      'Oral glukoz tolerans testi',
      'Tiroid sintigrafisi',
    ],
    note: 'Gece 1 mg deksametazon sonrası sabah kortizolünün baskılanmaması Cushing sendromunu düşündürür.',
  },
  {
    topic: 'Dahiliye',
    question: 'Hepatik ensefalopatide amonyak emilimini azaltmak için kullanılan ilaç hangisidir?',
    choices: ['Laktüloz', 'Furosemid', 'Propranolol', 'Spironolakton', 'Omeprazol'],
    note: 'Laktüloz kolonda amonyağı amonyuma çevirerek emilimini azaltır.',
  },
  {
    topic: 'Pediatri',
    question: 'Yenidoğanda fizyolojik sarılık en erken ne zaman görülür?',
    choices: [
      'Doğumdan sonraki 2.-3. gün',
      'İlk 24 saat',
      'Birinci hafta sonu',
      'İkinci hafta',
      'Birinci ay',
    ],
    note: 'İlk 24 saatte görülen sarılık her zaman patolojiktir.',
  },
  {
    topic: 'Pediatri',
    question: 'Kızamık için patognomonik bulgu hangisidir?',
    choices: [
      'Koplik lekeleri',
      'Çilek dil',
      'Pastia çizgileri',
      'Tokat yemiş yanak görünümü',
      'Yaygın vezikül',
    ],
    note: 'Koplik lekeleri döküntüden önce yanak mukozasında görülür.',
  },
  {
    topic: 'Genel Cerrahi',
    question: 'Akut apandisitte ağrının sonunda yerleştiği bölge hangisidir?',
    choices: [
      'Sağ alt kadran',
      'Sol alt kadran',
      'Epigastrium',
      'Sağ üst kadran',
      'Suprapubik bölge',
    ],
    note: 'Ağrı periumbilikal başlar, sonra sağ alt kadrana yerleşir.',
  },
  {
    topic: 'Genel Cerrahi',
    question: 'Travma hastasının ilk değerlendirmesinde öncelik hangisidir?',
    choices: [
      'Havayolu açıklığı ve servikal omurga koruması',
      'Dolaşımın değerlendirilmesi',
      'Nörolojik muayene',
      'Ekstremite grafileri',
      'Ayrıntılı öykü',
    ],
    note: 'Birincil bakı havayolu ve servikal omurga koruması ile başlar.',
  },
  {
    topic: 'Kadın Doğum',
    question: 'Preeklampside nöbet profilaksisinde ilk tercih edilen ilaç hangisidir?',
    choices: ['Magnezyum sülfat', 'Fenitoin', 'Diazepam', 'Levetirasetam', 'Fenobarbital'],
    note: 'Magnezyum sülfat eklamptik nöbetlerin önlenmesinde ilk seçenektir.',
  },
  {
    topic: 'Kadın Doğum',
    question: 'Birinci trimester taramasında bakılan serum belirteci hangisidir?',
    choices: ['PAPP-A', 'AFP', 'İnhibin A', 'Östriol', 'CA-125'],
    note: 'İkili testte serbest beta-hCG ve PAPP-A birlikte değerlendirilir.',
  },
  {
    topic: 'Nöroloji',
    question: 'Parkinson hastalığında temel patoloji hangi yapıdadır?',
    choices: [
      'Substantia nigra pars kompakta',
      'Nucleus caudatus',
      'Serebellum',
      'Hipokampus',
      'Talamus',
    ],
    note: 'Substantia nigra pars kompaktadaki dopaminerjik nöronlar kaybedilir.',
  },
  {
    topic: 'Psikiyatri',
    question: 'Lityum tedavisinde düzenli izlenmesi gereken değer hangisidir?',
    choices: [
      'Serum lityum düzeyi ve böbrek fonksiyonları',
      'Serum amilaz',
      'Troponin',
      'Prolaktin',
      'Kreatin kinaz',
    ],
    note: 'Dar terapötik aralık nedeniyle serum düzeyi, böbrek ve tiroid fonksiyonları izlenir.',
  },
  {
    topic: 'Dermatoloji',
    question: 'Psöriyaziste tipik tırnak bulgusu hangisidir?',
    choices: [
      'Tırnakta çukurlaşma (pitting)',
      'Kaşık tırnak',
      'Çomak parmak',
      'Beau çizgileri',
      'Terry tırnağı',
    ],
    note: 'Tırnak çukurlaşması ve yağ damlası görünümü psöriyazisin tipik bulgularıdır.',
  },
];

/** Small deterministic generator, so that every seed writes the same questions. */
export function randomSequence(seed: number): () => number {
  // The shift turns the seed into an unsigned 32-bit integer. The state lives in the closure, so
  // each call of randomSequence() starts a separate sequence and no two callers disturb each
  // other.
  let state = seed >>> 0;
  return () => {
    // Adds modulo 2^32. Without the shift the state would grow past 32 bits instead of wrapping
    // round.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly. Ordinary multiplication would round
    // products above 2^53, and the sequence would change.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned before the division by 2^32, so the result is at
    // least 0 and always below 1. Callers rely on never getting 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Moves the correct choice from the front of the item to a position that depends on the question
 * id alone. The same item under two ids can thus have its answer in different places, while one id
 * gives the same order on every run.
 */
function placeChoices(
  item: BankItem,
  questionId: number,
): { choices: QuestionSeed['choices']; key: number } {
  // A new generator is made for each question and only its first number is used, so the order in
  // which questions are built has no influence. The number is below 1, so the key is 0 to 4; 0.62,
  // for example, gives 3.1 and so 3.
  const key = Math.floor(randomSequence(questionId)() * 5);
  const [correct, ...others] = item.choices;
  // A copy, so the insertion below does not touch the bank item, which other questions use again.
  const choices = [...others];
  // Inserts without replacing, which brings the four wrong choices back to five. With items A to
  // E, A being correct, and key 3, B C D E becomes B C D A E; key 4 appends A at the end.
  choices.splice(key, 0, correct);
  return { choices: choices as QuestionSeed['choices'], key };
}

/**
 * Combines a bank item with its place in an exam. Bank questions have no pictures, so both picture
 * fields are left empty.
 */
function bankQuestion(
  examId: number,
  id: number,
  position: number,
  soruTur: string,
  item: BankItem,
): QuestionSeed {
  // The shuffled choices and their key have to come from the same call. The explanation takes
  // item.choices[0] instead, because in the bank item the correct choice is still first.
  const { choices, key } = placeChoices(item, id);
  return {
    id,
    examId,
    position,
    soruNo: String(position),
    soruTur,
    soru: `<p><strong>${item.topic}:</strong> ${item.question}</p>`,
    cevap: `<p>Doğru cevap <b>${item.choices[0]}</b>. ${item.note}</p>`,
    dogruCevap: String(key),
    soruImg: '',
    cevapImg: '',
    choices,
  };
}

/** A two-part exam: `half` basic questions, then `half` clinical ones, ids from firstId on. */
function twoPartExam(examId: number, firstId: number, half: number): QuestionSeed[] {
  const questions: QuestionSeed[] = [];
  // One loop runs through both halves, so ids and positions stay consecutive over the boundary.
  // With firstId 1001 and half 100 it yields ids 1001 to 1200 at positions 1 to 200.
  for (let i = 0; i < half * 2; i++) {
    const temel = i < half;
    const bank = temel ? TEMEL_BANK : KLINIK_BANK;
    // The exam id shifts the starting point, so exams do not all open with the same item. Exam 101
    // starts at 101 % 15 = 11 and exam 104 at 104 % 15 = 14. The index wraps round, so a half of
    // 100 questions repeats items, under different ids, while a half of 10 has no repeats.
    const item = bank[(i + examId) % bank.length]!;
    questions.push(bankQuestion(examId, firstId + i, i + 1, temel ? 'Temel' : 'Klinik', item));
  }
  return questions;
}

function branchExam(examId: number, firstId: number, count: number): QuestionSeed[] {
  // Keeps six items at present. If no topic matched, the list would be empty, i % 0 would be NaN,
  // and placeChoices() would throw on the undefined item while the module loads.
  const bank = KLINIK_BANK.filter((item) => item.topic === 'Dahiliye');
  // Goes round the filtered items in order: with 20 questions and six items, the first two appear
  // four times and the others three times. Unlike twoPartExam(), the exam id does not shift the
  // start.
  return Array.from({ length: count }, (_, i) =>
    bankQuestion(examId, firstId + i, i + 1, 'Branş', bank[i % bank.length]!),
  );
}

/**
 * The short exam: question ids 1 to 10, pictures, explanations, and texts with tags,
 * character references (with and without semicolon) and a lone "<".
 */
function miniExam(examId: number): QuestionSeed[] {
  // Fills in what the ten questions share. The id doubles as the position, so the ids must run
  // from 1 without gaps. Choices are stored in the order written, with no shuffling, and
  // dogruCevap is the index in that order: 3 in question 1 means the fourth choice.
  const q = (
    id: number,
    soruTur: string,
    soru: string,
    choices: QuestionSeed['choices'],
    dogruCevap: number,
    cevap: string,
    pictures: { soruImg?: string; cevapImg?: string } = {},
  ): QuestionSeed => ({
    id,
    examId,
    position: id,
    soruNo: String(id),
    soruTur,
    soru,
    cevap,
    dogruCevap: String(dogruCevap),
    soruImg: pictures.soruImg ?? '',
    cevapImg: pictures.cevapImg ?? '',
    choices,
  });
  // The uneven markup is part of the data. Questions 4 and 5 have references without a semicolon,
  // question 6 has text after its closing tag as well as the bare "<", and question 10 has no
  // paragraph tag, a tag inside a choice and an empty explanation. Tidying them would drop these
  // cases.
  return [
    q(
      1,
      'Temel',
      '<p>Şekilde okla gösterilen sinir aşağıdakilerden hangisidir?</p>',
      ['N. medianus', 'N. ulnaris', 'N. radialis', 'N. musculocutaneus', 'N. axillaris'],
      3,
      '<p>Şekildeki sinir <b>n. musculocutaneus</b>; coracobrachialis kasını delerek ilerler &amp; kolun ön kompartmanını innerve eder.</p>',
      { soruImg: 'Sorular/mini-soru-1.png', cevapImg: 'Cevaplar/mini-cevap-1.png' },
    ),
    q(
      2,
      'Temel',
      '<p>Na<sup>+</sup>/K<sup>+</sup> ATPaz pompası bir döngüde kaç Na<sup>+</sup> iyonunu hücre dışına taşır?</p>',
      ['1', '2', '3', '4', '5'],
      2,
      '<p>Pompa her ATP için 3 Na<sup>+</sup> iyonunu dışarı, 2 K<sup>+</sup> iyonunu içeri taşır.</p>',
      { cevapImg: 'Cevaplar/mini-cevap-2.png' },
    ),
    q(
      3,
      'Temel',
      '<p>Grafikteki eğride V<sub>max</sub>&nbsp;değerinin yarısına ulaşılan substrat konsantrasyonu neyi verir?</p>',
      ['Km', 'kcat', 'Vmax', 'Ki', 'ΔG'],
      0,
      '<p>V<sub>max</sub>/2 hızına ulaşılan substrat konsantrasyonu K<sub>m</sub> değeridir.</p>',
      { soruImg: 'Sorular/mini-soru-3.png' },
    ),
    q(
      4,
      'Temel',
      '<p>Akut promiyelositik l&oumlsemi hangi translokasyon ile ilişkilidir?</p>',
      ['t(15;17)', 't(9;22)', 't(8;14)', 't(11;14)', 't(14;18)'],
      0,
      '<p>Akut promiyelositik lösemide PML-RARA füzyonu oluşur ve tretinoin ile tedavi edilir.</p>',
    ),
    q(
      5,
      'Temel',
      '<p>Caf&eacute au lait lekeleri ve aksiller çillenme hangi hastalıkta tipiktir?</p>',
      [
        'Nörofibromatozis tip 1',
        'Tüberoz skleroz',
        'Sturge-Weber sendromu',
        'Von Hippel-Lindau hastalığı',
        'Ataksi telenjiektazi',
      ],
      0,
      '<p>Nörofibromatozis tip 1 <i>NF1</i> genindeki mutasyonla, otozomal dominant geçer.</p>',
    ),
    q(
      6,
      'Klinik',
      '<p>Bilinci bulanık bir travma hastası acile getiriliyor.</p>Sistolik kan basıncı < 90 mmHg ise ilk yapılması gereken hangisidir?',
      [
        'Havayolunun güvenceye alınması',
        'Bilgisayarlı tomografi çekilmesi',
        'Ayrıntılı öykü alınması',
        'Ekstremite grafileri',
        'Antibiyotik başlanması',
      ],
      0,
      '<p>Birincil bakıda önce havayolu ve servikal omurga, ardından solunum ve dolaşım değerlendirilir.</p>',
    ),
    q(
      7,
      'Klinik',
      '<p>Çocukluk çağında <u>en sık</u> görülen solid tümör hangisidir?</p>',
      [
        'Nöroblastom',
        'Wilms tümörü',
        'Santral sinir sistemi tümörleri',
        'Retinoblastom',
        'Osteosarkom',
      ],
      2,
      '<p>Santral sinir sistemi tümörleri çocukluk çağının en sık solid tümörleridir; nöroblastom kafa dışındaki en sık solid tümördür.</p>',
    ),
    q(
      8,
      'Klinik',
      '<p>Preeklampsi &amp; eklampsi tedavisinde nöbet profilaksisi için ilk tercih edilen ilaç hangisidir?</p>',
      ['Fenitoin', 'Magnezyum sülfat', 'Diazepam', 'Levetirasetam', 'Fenobarbital'],
      1,
      '<p>Magnezyum sülfat &ndash; derin tendon refleksleri ve solunum izlenerek &ndash; uygulanır.</p>',
    ),
    q(
      9,
      'Klinik',
      '<p>Akut apandisitte ağrı ilk olarak<br>hangi bölgede başlar?</p>',
      [
        'Sağ alt kadran',
        'Periumbilikal bölge',
        'Sol alt kadran',
        'Sağ üst kadran',
        'Suprapubik bölge',
      ],
      1,
      '<p>Viseral ağrı önce periumbilikal bölgede hissedilir, parietal periton tutulunca sağ alt kadrana yerleşir.</p>',
    ),
    q(
      10,
      'Klinik',
      'Toplum kökenli pnömonide en sık etken hangisidir?',
      [
        '<i>Streptococcus pneumoniae</i>',
        'Haemophilus influenzae',
        'Mycoplasma pneumoniae',
        'Legionella pneumophila',
        'Klebsiella pneumoniae',
      ],
      0,
      '',
    ),
  ];
}

/**
 * Built once when the module loads, so the banks must be declared above. The id ranges are 1001 to
 * 1200, 2001 to 2020, 1 to 10 and 3001 to 3020, 250 questions in all, and must not overlap. The
 * last exam has 20 questions, one for each letter of COMPLETED_PATTERN; changing its size means
 * changing the pattern too.
 */
export const QUESTIONS: readonly QuestionSeed[] = [
  ...twoPartExam(EXAM_IDS.general, 1001, 100),
  ...branchExam(EXAM_IDS.branch, 2001, 20),
  ...miniExam(EXAM_IDS.mini),
  ...twoPartExam(EXAM_IDS.completed, 3001, 10),
];

/**
 * The demo member's answers to the completed exam, by position: a choice index or "5"
 * (left empty). "k" stands for the correct choice, "w" for a wrong one.
 */
export const COMPLETED_PATTERN = 'kkwkk5kkwk' + 'kkk5wkkwk5';

/**
 * The demo member's answers to the first questions of "Genel Deneme 1", in the same letters: the
 * member stopped there, and the exam opens again at the question after them (question 4).
 */
export const STOPPED_PATTERN = 'kwk';

/**
 * The ids are repeated as plain numbers in CATEGORY_TEACHERS, LESSON_TITLES and DEMO_ORDERS, so a
 * changed id has to be changed there as well.
 */
export const VIDEO_CATEGORIES: readonly VideoCategorySeed[] = [
  { id: 201, name: 'Temel Bilimler Video Kampı', picture: 'Video/kategori-kapak.png' },
  { id: 202, name: 'Klinik Bilimler Video Kampı', picture: 'Video/kategori-kapak.png' },
  { id: 203, name: 'Soru Çözüm Kampı', picture: 'Video/kategori-kapak.png' },
];

/**
 * A teacher is listed once, whatever the number of categories; the link to categories is made in
 * CATEGORY_TEACHERS.
 */
export const TEACHERS: readonly TeacherSeed[] = [
  { id: 11, name: 'Dr. Selin Arıkan' },
  { id: 12, name: 'Doç. Dr. Kerem Yalçıner' },
  { id: 13, name: 'Dr. Aylin Demirtaş' },
  { id: 14, name: 'Uzm. Dr. Onur Kaplanoğlu' },
  { id: 15, name: 'Op. Dr. Nihan Sezgin' },
  { id: 16, name: 'Dr. Tolga Erensoy' },
];

/** Teachers of each category, in the order they are listed. */
export const CATEGORY_TEACHERS: Readonly<Record<number, readonly number[]>> = {
  201: [11, 12],
  202: [13, 14, 15],
  203: [16, 11],
};

/**
 * One row for each category and teacher pair, matching the pairs in CATEGORY_TEACHERS. A pair
 * added to only one of the two gives a teacher without lessons or lessons whose teacher is not
 * listed for the category.
 */
const LESSON_TITLES: readonly [categoryId: number, teacherId: number, titles: string[]][] = [
  [201, 11, ['Üst Ekstremite Anatomisi', 'Alt Ekstremite Anatomisi', 'Baş ve Boyun Anatomisi']],
  [201, 12, ['Kalp Fizyolojisi', 'Solunum Fizyolojisi', 'Böbrek Fizyolojisi']],
  [202, 13, ['Diyabet ve Komplikasyonları', 'Anemilere Yaklaşım', 'Tiroid Hastalıkları']],
  [202, 14, ['Yenidoğan Sarılığı', 'Döküntülü Hastalıklar']],
  [202, 15, ['Gebelikte Hipertansiyon', 'Prenatal Tarama Testleri']],
  [203, 16, ['Temel Bilimler Soru Çözümü 1', 'Temel Bilimler Soru Çözümü 2']],
  [203, 11, ['Anatomi Soru Çözümü', 'Anatomi Vaka Tartışması']],
];

/**
 * Works in two passes because two counters are needed: the first pass numbers the titles within
 * their row and so gives position, the second numbers the flattened list and so gives the id.
 */
export const LESSONS: readonly LessonSeed[] = LESSON_TITLES.flatMap(
  ([categoryId, teacherId, titles]) =>
    titles.map((title, index) => ({ categoryId, teacherId, title, position: index + 1 })),
).map((lesson, index) => {
  // The id follows from the place in the whole list, so a title inserted in the middle renumbers
  // every lesson after it and renames their streams. New lessons keep the existing ids only when
  // added at the very end.
  const id = 5001 + index;
  // The length cycles through 30, 35, 40 and 45 seconds. The fourth lesson, "Kalp Fizyolojisi",
  // has index 3 and gets id 5004, stream "ders-5004/index.m3u8" and 45 seconds, while its position
  // is 1, as the first of its row.
  return { ...lesson, id, stream: `ders-${id}/index.m3u8`, seconds: 30 + (index % 4) * 5 };
});

/**
 * The order of the entries matters, because OTHER_ORDERS picks the first and the fifth by index.
 * An entry inserted before either of them would silently hand the other members a different
 * product. The list covers all four exams and all three video categories, and the amount may be 0.
 */
export const DEMO_ORDERS: readonly OrderSeed[] = [
  {
    turId: 3,
    urunId: EXAM_IDS.general,
    urunAdi: 'Genel Deneme 1',
    tutar: 450,
    kayitTarihi: '02.09.2025',
    bitisTarihi: '30.06.2026',
    aciklama: 'Devam Ediyor',
  },
  {
    turId: 3,
    urunId: EXAM_IDS.branch,
    urunAdi: 'Dahiliye Branş Denemesi',
    tutar: 150,
    kayitTarihi: '02.09.2025',
    bitisTarihi: '30.06.2026',
    aciklama: 'Devam Ediyor',
  },
  {
    turId: 3,
    urunId: EXAM_IDS.mini,
    urunAdi: 'Mini Deneme (Görselli)',
    tutar: 0,
    kayitTarihi: '15.09.2025',
    bitisTarihi: '30.06.2026',
    aciklama: 'Devam Ediyor',
  },
  {
    turId: 3,
    urunId: EXAM_IDS.completed,
    urunAdi: 'Genel Deneme 0',
    tutar: 300,
    kayitTarihi: '12.05.2025',
    bitisTarihi: '31.08.2025',
    aciklama: 'Tamamlandı',
  },
  {
    turId: 2,
    urunId: 201,
    urunAdi: 'Temel Bilimler Video Kampı',
    tutar: 2400,
    kayitTarihi: '01.09.2025',
    bitisTarihi: '31.07.2026',
    aciklama: 'Devam Ediyor',
  },
  {
    turId: 2,
    urunId: 202,
    urunAdi: 'Klinik Bilimler Video Kampı',
    tutar: 2600,
    kayitTarihi: '01.09.2025',
    bitisTarihi: '31.07.2026',
    aciklama: 'Devam Ediyor',
  },
  {
    turId: 2,
    urunId: 203,
    urunAdi: 'Soru Çözüm Kampı',
    tutar: 900,
    kayitTarihi: '20.10.2025',
    bitisTarihi: '31.07.2026',
    aciklama: 'Devam Ediyor',
  },
  {
    turId: 1,
    urunId: 301,
    urunAdi: 'Temel Bilimler Konu Anlatım Kitap Seti',
    tutar: 1750,
    kayitTarihi: '28.08.2025',
    bitisTarihi: '05.09.2025',
    aciklama: 'Tamamlandı',
  },
  {
    turId: 4,
    urunId: 401,
    urunAdi: 'Canlı Ders: Farmakoloji Tekrar Kampı',
    tutar: 600,
    kayitTarihi: '03.11.2025',
    bitisTarihi: '28.02.2026',
    aciklama: 'Devam Ediyor',
  },
];

/** Orders of the other demo members: one exam and one video category each. */
export const OTHER_ORDERS: readonly OrderSeed[] = [DEMO_ORDERS[0]!, DEMO_ORDERS[4]!];

/**
 * File names only, without a folder. The list has as many entries as BANNER_TEXTS, and no type
 * ties the two lengths together, so a banner should be added to or removed from both.
 */
export const BANNERS: readonly string[] = ['banner-1.png', 'banner-2.png', 'banner-3.png'];

/** Texts drawn on the banner pictures. */
export const BANNER_TEXTS: readonly [string, string][] = [
  ['Yeni dönem kayıtları başladı', 'Video kampları ve deneme paketleri'],
  ['Her ay yeni genel deneme', 'Temel ve klinik puanınızı görün'],
  ['Canlı ders programı yayında', 'Farmakoloji tekrar kampı'],
];

/** Other participants ranked with the members in each two-part exam. */
export const COHORT_SIZE = 299;
