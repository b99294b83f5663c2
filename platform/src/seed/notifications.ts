import type { Db } from '../db.js';
import { minutesBefore } from './dates.js';

interface SeedNotification {
  label: string;
  description: string;
  read: boolean;
  minutesAgo: number;
}

/** Exactly 50 characters: the list shows it whole. */
export const fiftyCharacterDescription = 'Happy hour ce soir de 18h à 20h au bar du Lumaro !';

/** Newest first, as the list shows them. */
const fullMemberNotifications: readonly SeedNotification[] = [
  {
    label: 'Soirée Jazz & Cocktails',
    description:
      'La Soirée Jazz & Cocktails approche : réservez votre table dès maintenant auprès du bar, ' +
      'les membres Gold bénéficient d’un cocktail de bienvenue offert.',
    read: false,
    minutesAgo: 45,
  },
  { label: 'Happy hour', description: fiftyCharacterDescription, read: false, minutesAgo: 190 },
  {
    label: 'Points crédités',
    description: 'Vos 27 points ont été crédités sur votre compte.',
    read: true,
    minutesAgo: 60 * 26,
  },
  {
    label: 'Nouvel événement',
    description: 'La Nuit Afrobeat est ouverte aux réservations pour tous les membres du club.',
    read: false,
    minutesAgo: 60 * 50,
  },
  {
    label: 'Fermeture exceptionnelle',
    description: 'Le Lumaro sera fermé lundi pour travaux.',
    read: true,
    minutesAgo: 60 * 75,
  },
  {
    label: 'Carte Gold',
    description: 'Votre carte Gold est prête : passez la récupérer.',
    read: true,
    minutesAgo: 60 * 24 * 5,
  },
  {
    label: 'Brunch',
    description: 'Le brunch du dimanche revient en terrasse.',
    read: false,
    minutesAgo: 60 * 24 * 8 + 13,
  },
  {
    label: 'Points débités',
    description: 'Vos 30 points ont servi à un cocktail signature. Santé !',
    read: true,
    minutesAgo: 60 * 24 * 11 + 200,
  },
  {
    label: 'Quiz musical',
    description: 'Inscrivez votre équipe au quiz du jeudi.',
    read: true,
    minutesAgo: 60 * 24 * 15,
  },
  {
    label: 'Bienvenue',
    description: 'Merci de votre fidélité, à très bientôt !',
    read: true,
    minutesAgo: 60 * 24 * 20,
  },
  {
    label: 'Nouveaux horaires',
    description: 'Le bar ouvre désormais dès 17 h du mardi au samedi, la cuisine ferme à 23 h.',
    read: true,
    minutesAgo: 60 * 24 * 31,
  },
  {
    label: 'Rappel',
    description: 'Pensez à compléter votre date de naissance.',
    read: true,
    minutesAgo: 60 * 24 * 45,
  },
  {
    label: 'Anniversaire du club',
    description: 'Le Lumaro fête ses dix ans ce mois-ci.',
    read: false,
    minutesAgo: 60 * 24 * 60,
  },
];

const spacedMemberNotifications: readonly SeedNotification[] = [
  {
    label: 'Bienvenue',
    description: 'Bienvenue au Lumaro Club, Élodie !',
    read: false,
    minutesAgo: 60 * 30,
  },
  {
    label: 'Points crédités',
    description: 'Vos premiers points sont arrivés.',
    read: true,
    minutesAgo: 60 * 24 * 9,
  },
];

export function insertNotifications(
  db: Db,
  customerId: number,
  kind: 'full' | 'spaced',
  now: number,
): void {
  const list = kind === 'full' ? fullMemberNotifications : spacedMemberNotifications;
  const insert = db.prepare(
    `INSERT INTO notifications (customer_id, label, description, read, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Oldest first, so that identifiers grow with time as on a live platform.
  for (const item of [...list].reverse()) {
    const createdAt = minutesBefore(now, item.minutesAgo);
    insert.run(customerId, item.label, item.description, item.read ? 1 : 0, createdAt, createdAt);
  }
}
