import { loadSettings } from './config.js';
import { openDatabase } from './db.js';
import { seedDatabase } from './seed/index.js';

const settings = loadSettings();
const db = openDatabase(settings.dbPath);
seedDatabase(db, { rewardsForFullMember: settings.seedRewards });
db.close();
console.log(`Base réinitialisée avec les données de démonstration : ${settings.dbPath}`);
