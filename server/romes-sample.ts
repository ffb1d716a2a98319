// A small job classification of our own making for the job-title picker: a few dozen job entries
// (a letter from A to N and four digits), each with its titles and groups of competencies, and
// mobility links between entries. Built once, deterministically, from the table below.

export interface RomeRef {
  /**
   * Job code such as 'A1203'; also the key of both maps in `ROME_SAMPLE`.
   */
  id: string;
  label: string;
}

/**
 * One title to pick. `rome` holds just the code and name of the job, not the full `Rome`, so jobs
 * and titles do not refer to each other in a circle and can be written as JSON.
 */
export interface Appellation {
  /**
   * Unique across the jobs: `build` counts on from 10000 without starting again at the next job,
   * so the first title gets 10001.
   */
  codeOgr: number;
  longLabel: string;
  /**
   * The base title without its variant: 'Jardinier' also for 'Jardinier débutant' and 'Chef
   * d’équipe jardinier'. It does not tell the variants apart; `longLabel` does.
   */
  shortLabel: string;
  rome: RomeRef;
}

/**
 * The full entry of a job. Its `appellations` are the same objects as in the flat list, so a
 * change made through one shows in the other.
 */
export interface Rome {
  id: string;
  label: string;
  appellations: Appellation[];
  /**
   * `build` fills a single group, 'Savoir-faire'. A competency id belongs to a place in the table,
   * not to a text: 'Conseiller un client' stands under both C1401 and D1106 and gets two ids.
   */
  headerGroups: { label: string; competencies: { id: number; label: string }[] }[];
}

/**
 * A link seen from its source job. The source code is not in the row itself; it is the key the row
 * is stored under. The four title fields are null for a link between whole jobs and filled for a
 * link between two titles.
 */
export interface MobilityRow {
  type: number;
  romeTarget: string;
  descriptionTarget: string;
  appellationSource: number | null;
  appellationSourceLabel: string | null;
  appellationTarget: number | null;
  appellationTargetLabel: string | null;
}

/** Code, job name, base titles, competencies. */
const JOBS: [string, string, string[], string[]][] = [
  [
    'A1203',
    'Entretien des espaces verts',
    ['Jardinier', 'Paysagiste', 'Élagueur', 'Agent d’espaces verts'],
    ['Tailler les haies', 'Tondre une pelouse', 'Planter des arbustes'],
  ],
  [
    'A1414',
    'Horticulture et maraîchage',
    ['Maraîcher', 'Horticulteur', 'Pépiniériste', 'Arboriculteur'],
    ['Semer', 'Récolter', 'Irriguer une parcelle'],
  ],
  [
    'B1101',
    'Création en arts plastiques',
    ['Illustrateur', 'Peintre', 'Sculpteur', 'Graveur'],
    ['Dessiner', 'Composer une image', 'Préparer une exposition'],
  ],
  [
    'B1601',
    'Métallerie d’art',
    ['Ferronnier', 'Dinandier', 'Ciseleur', 'Bronzier'],
    ['Forger', 'Souder', 'Patiner un métal'],
  ],
  [
    'C1401',
    'Gestion en banque et assurance',
    ['Conseiller bancaire', 'Chargé de clientèle', 'Gestionnaire de patrimoine', 'Analyste crédit'],
    ['Étudier un dossier', 'Conseiller un client'],
  ],
  [
    'D1102',
    'Boulangerie et viennoiserie',
    ['Boulanger', 'Pâtissier', 'Viennoisier', 'Tourier'],
    ['Pétrir une pâte', 'Façonner', 'Cuire au four'],
  ],
  [
    'D1106',
    'Vente en alimentation',
    ['Vendeur en épicerie', 'Crémier', 'Primeur', 'Caviste'],
    ['Conseiller un client', 'Mettre en rayon'],
  ],
  ['D1202', 'Coiffure', ['Coiffeur', 'Barbier', 'Coloriste', 'Perruquier'], ['Couper', 'Colorer', 'Coiffer']],
  [
    'E1205',
    'Réalisation de contenus multimédias',
    ['Graphiste', 'Webdesigner', 'Motion designer', 'Infographiste'],
    ['Concevoir une maquette', 'Retoucher une image'],
  ],
  [
    'E1106',
    'Journalisme et information',
    ['Journaliste', 'Rédacteur', 'Reporter', 'Correcteur'],
    ['Enquêter', 'Rédiger un article'],
  ],
  [
    'F1603',
    'Installation d’équipements sanitaires',
    ['Plombier', 'Chauffagiste', 'Installateur sanitaire', 'Frigoriste'],
    ['Poser une canalisation', 'Raccorder un appareil'],
  ],
  [
    'F1607',
    'Menuiserie et agencement',
    ['Menuisier', 'Ébéniste', 'Charpentier', 'Agenceur'],
    ['Débiter le bois', 'Assembler', 'Poser une menuiserie'],
  ],
  [
    'F1606',
    'Peinture en bâtiment',
    ['Peintre en bâtiment', 'Plâtrier', 'Façadier', 'Tapissier décorateur'],
    ['Préparer un support', 'Peindre un mur'],
  ],
  [
    'G1602',
    'Personnel de cuisine',
    ['Cuisinier', 'Commis de cuisine', 'Chef de partie', 'Traiteur'],
    ['Préparer un plat', 'Dresser une assiette'],
  ],
  [
    'G1803',
    'Service en restauration',
    ['Serveur', 'Maître d’hôtel', 'Sommelier', 'Barman'],
    ['Accueillir', 'Servir à table'],
  ],
  [
    'H2206',
    'Réalisation de menuiserie bois',
    ['Tourneur sur bois', 'Sculpteur sur bois', 'Marqueteur', 'Tonnelier'],
    ['Tourner une pièce', 'Poncer'],
  ],
  [
    'H2909',
    'Montage de structures métalliques',
    ['Monteur', 'Chaudronnier', 'Tuyauteur', 'Soudeur'],
    ['Lire un plan', 'Assembler une structure'],
  ],
  [
    'I1604',
    'Mécanique automobile',
    ['Mécanicien automobile', 'Électricien automobile', 'Carrossier', 'Dépanneur'],
    ['Diagnostiquer une panne', 'Réparer un moteur'],
  ],
  [
    'I1607',
    'Réparation de cycles et motocycles',
    ['Réparateur de vélos', 'Mécanicien motocycle', 'Monteur de cycles', 'Cycliste réparateur'],
    ['Régler un dérailleur', 'Changer une roue'],
  ],
  [
    'J1501',
    'Soins d’hygiène et de confort',
    ['Aide-soignant', 'Auxiliaire de vie', 'Aide médico-psychologique', 'Accompagnant de soins'],
    ['Aider à la toilette', 'Surveiller l’état de santé'],
  ],
  [
    'J1506',
    'Soins infirmiers généralistes',
    ['Infirmier', 'Infirmier de nuit', 'Infirmier scolaire', 'Infirmier libéral'],
    ['Réaliser un soin', 'Administrer un traitement'],
  ],
  [
    'K1302',
    'Assistance auprès d’adultes',
    ['Aide à domicile', 'Aide ménager', 'Garde de nuit', 'Compagnon de courses'],
    ['Entretenir un logement', 'Accompagner une personne'],
  ],
  [
    'K1303',
    'Assistance auprès d’enfants',
    ['Assistant maternel', 'Garde d’enfants', 'Baby-sitter', 'Animateur périscolaire'],
    ['Surveiller un enfant', 'Organiser une activité'],
  ],
  [
    'K2107',
    'Enseignement général du second degré',
    [
      'Professeur de mathématiques',
      'Professeur de français',
      'Professeur de langues',
      'Professeur de sciences',
    ],
    ['Préparer un cours', 'Évaluer un élève'],
  ],
  [
    'K2111',
    'Formation professionnelle',
    ['Formateur', 'Formateur numérique', 'Formateur en langues', 'Tuteur'],
    ['Concevoir une séance', 'Animer un groupe'],
  ],
  [
    'K2204',
    'Nettoyage de locaux',
    ['Agent de nettoyage', 'Laveur de vitres', 'Agent d’entretien', 'Chef d’équipe propreté'],
    ['Nettoyer une surface', 'Trier les déchets'],
  ],
  [
    'L1202',
    'Musique et chant',
    ['Musicien', 'Chanteur', 'Professeur de musique', 'Accordeur de pianos'],
    ['Jouer une partition', 'Répéter'],
  ],
  [
    'L1503',
    'Décor et accessoires de spectacle',
    ['Décorateur de théâtre', 'Accessoiriste', 'Costumier', 'Machiniste'],
    ['Construire un décor', 'Coudre un costume'],
  ],
  [
    'M1607',
    'Secrétariat',
    ['Secrétaire', 'Assistant administratif', 'Secrétaire médical', 'Standardiste'],
    ['Rédiger un courrier', 'Tenir un agenda'],
  ],
  [
    'M1805',
    'Études et développement informatique',
    ['Développeur', 'Développeur web', 'Intégrateur', 'Testeur logiciel'],
    ['Programmer', 'Tester une application'],
  ],
  [
    'M1810',
    'Production et exploitation informatique',
    ['Technicien informatique', 'Administrateur réseau', 'Technicien support', 'Dépanneur informatique'],
    ['Installer un poste', 'Dépanner un utilisateur'],
  ],
  [
    'N1101',
    'Conduite d’engins de déplacement',
    ['Cariste', 'Conducteur de chariot', 'Magasinier cariste', 'Conducteur d’engin'],
    ['Déplacer une charge', 'Ranger un stock'],
  ],
  [
    'N4102',
    'Conduite de transport de particuliers',
    ['Chauffeur de taxi', 'Chauffeur privé', 'Conducteur de navette', 'Ambulancier'],
    ['Conduire', 'Accueillir un passager'],
  ],
  [
    'N4105',
    'Conduite et livraison',
    ['Livreur', 'Coursier à vélo', 'Chauffeur livreur', 'Déménageur'],
    ['Livrer un colis', 'Charger un véhicule'],
  ],
];

/**
 * Each base title yields one entry per suffix, so a job with four titles gets 16 entries. The
 * empty suffix keeps the title as it is. Adding or moving a suffix shifts the `codeOgr` numbers
 * that follow.
 */
const VARIANTS = ['', ' débutant', ' confirmé', ' chef d’équipe'];

/** Mobility links: source code, target code, type (2 evolution, 1 proximity). */
const LINKS: [string, string, number][] = [
  ['A1203', 'A1414', 1],
  ['A1414', 'A1203', 1],
  ['B1101', 'E1205', 2],
  ['B1101', 'L1503', 1],
  ['E1205', 'M1805', 2],
  ['E1205', 'B1101', 1],
  ['D1102', 'G1602', 1],
  ['D1102', 'D1106', 1],
  ['G1602', 'G1803', 1],
  ['F1607', 'H2206', 1],
  ['F1607', 'F1606', 1],
  ['F1603', 'H2909', 2],
  ['I1607', 'I1604', 2],
  ['I1607', 'N4105', 1],
  ['J1501', 'J1506', 2],
  ['K1302', 'J1501', 2],
  ['K1302', 'K1303', 1],
  ['K2107', 'K2111', 1],
  ['K2111', 'K2107', 2],
  ['K2204', 'K1302', 1],
  ['K2204', 'N1101', 1],
  ['M1607', 'C1401', 2],
  ['M1810', 'M1805', 2],
  ['M1805', 'M1810', 1],
  ['N4105', 'N4102', 2],
  ['N1101', 'N4105', 1],
];

/**
 * Expands the tables in two passes, jobs first and links second, because a link looks up finished
 * jobs and takes the numbers of their first titles. The numbering depends on table order alone, so
 * the same tables give the same codes at each start, but a job inserted in the middle renumbers
 * the titles and competencies after it.
 */
function build(): {
  romes: Map<string, Rome>;
  appellations: Appellation[];
  mobility: Map<string, MobilityRow[]>;
} {
  const romes = new Map<string, Rome>();
  const appellations: Appellation[] = [];
  // Both counters are raised before use and run on from job to job. With four titles in four
  // variants, A1203 takes 10001 to 10016 and A1414 starts at 10017; their competencies take 101 to
  // 103 and 104 to 106.
  let codeOgr = 10000;
  let competency = 100;
  for (const [id, label, titles, competencies] of JOBS) {
    const ref = { id, label };
    const own: Appellation[] = [];
    for (const title of titles) {
      for (const variant of VARIANTS) {
        // The comparison needs the exact suffix from `VARIANTS`, leading space and curly
        // apostrophe included; if the two differ, the words land behind the title instead of in
        // front. 'Élagueur' becomes 'Chef d’équipe élagueur', while ' débutant' gives 'Élagueur
        // débutant'.
        const longLabel =
          variant === ' chef d’équipe' ? `Chef d’équipe ${lowerFirst(title)}` : title + variant;
        own.push({ codeOgr: ++codeOgr, longLabel, shortLabel: title, rome: ref });
      }
    }
    appellations.push(...own);
    romes.set(id, {
      id,
      label,
      appellations: own,
      headerGroups: [
        { label: 'Savoir-faire', competencies: competencies.map((c) => ({ id: ++competency, label: c })) },
      ],
    });
  }
  const mobility = new Map<string, MobilityRow[]>();
  for (const [source, target, type] of LINKS) {
    // The casts hold only while both codes of a link stand in `JOBS`. A mistyped code gives
    // undefined here, and reading its fields then throws while the module loads.
    const from = romes.get(source) as Rome;
    const to = romes.get(target) as Rome;
    // A source with several links collects its rows in one list, in link order: B1101 has two
    // links and so four rows. A job without links, such as B1601, gets no key, so readers of the
    // map must expect undefined.
    const rows = mobility.get(source) ?? [];
    // One link for the job as a whole, one from its first title to the target's first title.
    rows.push(row(type, to, null, null));
    // For A1203 to A1414 this row leads from 10001 'Jardinier' to 10017 'Maraîcher'.
    rows.push(row(type, to, from.appellations[0], to.appellations[0]));
    mobility.set(source, rows);
  }
  return { romes, appellations, mobility };
}

/**
 * `?? null` turns an absent title into null rather than undefined, so the four fields stay present
 * when a row is written as JSON.
 */
function row(type: number, to: Rome, source: Appellation | null, target: Appellation | null): MobilityRow {
  return {
    type,
    romeTarget: to.id,
    descriptionTarget: to.label,
    appellationSource: source?.codeOgr ?? null,
    appellationSourceLabel: source?.longLabel ?? null,
    appellationTarget: target?.codeOgr ?? null,
    appellationTargetLabel: target?.longLabel ?? null,
  };
}

/**
 * Only the first character changes, and an empty text stays empty because `charAt(0)` then gives
 * ''.
 */
function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/**
 * Built when the module is first loaded and shared from then on. `searchAppellations` hands out
 * these very objects, so a caller that edits a result changes the sample for later searches too.
 */
export const ROME_SAMPLE = build();

/** Lower case without accents, for matching typed words. */
export function folded(text: string): string {
  // The decomposition has to run before the strip: it splits 'é' into 'e' and a combining mark,
  // and only the mark falls in the removed range. Apostrophes, curly or straight, become spaces,
  // so 'Chef d’équipe' folds to 'chef d equipe' whichever sign was typed.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[’']/g, ' ')
    .toLowerCase();
}

/** The titles whose label holds every typed word; at most `limit` of them. */
export function searchAppellations(keywords: string, limit = 100): Appellation[] {
  // Folding comes before the split, so 'd’équipe' counts as two words, 'd' and 'equipe'.
  // `filter(Boolean)` drops the empty pieces that outer spaces leave. Without the early return,
  // `every` would hold for an empty list and a blank search would return the first titles.
  const words = folded(keywords).split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  return ROME_SAMPLE.appellations
    .filter((a) => {
      // The job name is searched along with the title, so 'coiffure barbier' finds 'Barbier' of
      // D1202 although the title lacks the first word.
      const label = folded(a.longLabel + ' ' + a.rome.label);
      // A word may match anywhere, in any order and inside a longer word: 'jard' finds
      // 'Jardinier'. Hits keep the order of the table; there is no ranking before the cut to
      // `limit`.
      return words.every((w) => label.includes(w));
    })
    .slice(0, limit);
}

/** The first job code (a letter A to N and four digits) inside a text, upper case, else null. */
export function codeIn(text: string): string | null {
  // The pattern has no word boundaries, so 'xm18057' gives 'M1805'. The code is not looked up in
  // `JOBS` either: a well-formed but unknown one such as 'A0000' is returned too.
  const match = /[A-Na-n]\d{4}/.exec(text);
  return match ? match[0].toUpperCase() : null;
}
