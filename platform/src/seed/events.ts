import type { Db } from '../db.js';
import { dayAt, daysBefore } from './dates.js';

interface SeedEvent {
  label: string;
  description: string;
  start: [days: number, hours: number, minutes: number] | null;
  end: [days: number, hours: number, minutes: number] | null;
  requiredPoints: number;
  pictures: string[];
}

const seedEvents: readonly SeedEvent[] = [
  {
    label: 'Soirée Jazz & Cocktails',
    description:
      'Le trio de Kossi Agbeko reprend les grands standards du jazz sur la scène du Lumaro. ' +
      'Un cocktail de bienvenue est offert aux membres du club.',
    start: [3, 18, 30],
    end: [3, 23, 0],
    requiredPoints: 150,
    pictures: ['soiree-jazz.jpg'],
  },
  {
    label: 'Brunch du dimanche',
    description:
      'Viennoiseries, jus pressés et plats du chef servis en terrasse dès l’ouverture. ' +
      'Réservation conseillée, places limitées.',
    start: [5, 9, 5],
    end: null,
    requiredPoints: 80,
    pictures: ['brunch-terrasse.jpg'],
  },
  {
    label: 'Nuit Afrobeat',
    description:
      'Nos DJ résidents enchaînent afrobeat, highlife et coupé-décalé jusqu’au bout de la nuit. ' +
      'Tenue de soirée de rigueur.',
    start: [9, 21, 0],
    end: [10, 2, 0],
    requiredPoints: 200,
    pictures: ['nuit-afrobeat.jpg', 'nuit-afrobeat-piste.jpg'],
  },
  {
    label: 'Dégustation de rhums arrangés',
    description:
      'Notre chef barman présente six rhums arrangés maison, accompagnés de bouchées salées. ' +
      'Réservé aux membres majeurs.',
    start: [12, 18, 30],
    end: [12, 21, 30],
    requiredPoints: 120,
    pictures: [],
  },
  {
    label: 'Gala de fin d’année : inscriptions',
    description:
      'Les inscriptions au grand gala du Lumaro sont ouvertes jusqu’à la date limite. ' +
      'Dîner, spectacle et tombola pour les membres inscrits.',
    start: null,
    end: [20, 23, 0],
    requiredPoints: 300,
    pictures: ['gala-salle.jpg'],
  },
  {
    label: 'Carte cadeau Lumaro',
    description:
      'Échangez vos points contre une carte cadeau valable au bar et au restaurant, ' +
      'à offrir ou à garder pour vous.',
    start: null,
    end: null,
    requiredPoints: 500,
    pictures: [],
  },
  {
    label: 'Quiz musical du jeudi',
    description:
      'Formez une équipe de quatre et testez vos connaissances musicales. ' +
      'L’équipe gagnante repart avec une bouteille offerte par la maison.',
    start: [15, 19, 0],
    end: [15, 22, 0],
    requiredPoints: 60,
    pictures: ['quiz-bar.jpg'],
  },
];

function at(now: number, when: SeedEvent['start']): string | null {
  return when === null ? null : dayAt(now, when[0], when[1], when[2]);
}

export function insertEvents(db: Db, now: number): void {
  const insertEvent = db.prepare(
    `INSERT INTO events (label, description, start_date, end_date, required_points, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertDocument = db.prepare(
    `INSERT INTO documents (event_id, file_name, mime_type, position, created_at, updated_at)
     VALUES (?, ?, 'image/jpeg', ?, ?, ?)`,
  );
  const created = daysBefore(now, 14);
  for (const event of seedEvents) {
    const result = insertEvent.run(
      event.label,
      event.description,
      at(now, event.start),
      at(now, event.end),
      event.requiredPoints,
      created,
      created,
    );
    event.pictures.forEach((fileName, position) => {
      insertDocument.run(result.lastInsertRowid, fileName, position, created, created);
    });
  }
}
