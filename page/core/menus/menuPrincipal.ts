// Both menus as written, before any filter. Entries that share a glyph do so on purpose
// (the same thing seen from the commercial and the accounting side).
import {
  Activity,
  Archive,
  Banknote,
  BookCheck,
  BookUser,
  Boxes,
  CalendarClock,
  CalendarDays,
  Car,
  ChartColumn,
  Coins,
  FilePenLine,
  Footprints,
  Gauge,
  Gift,
  Handshake,
  KeyRound,
  LayoutDashboard,
  ListChecks,
  Mail,
  Map as Carte,
  MessageSquare,
  Network,
  NotebookPen,
  Package,
  Percent,
  QrCode,
  Receipt,
  Route,
  Settings,
  ShoppingCart,
  Signpost,
  Sparkles,
  SquareKanban,
  Sun,
  Target,
  Trophy,
  Truck,
  UserCog,
  UserPlus,
  Users,
  UsersRound,
  UserSearch,
  Wallet,
  Zap,
  type LucideIcon,
} from 'lucide-react';
import type { GroupeMenu } from './types';

/**
 * Shared by `tableau` below and by `comptaTableau` in the accounting groups, so changing it alters
 * both dashboards at once. These constants must stay above the two menus: the arrays read them
 * while the module loads, and a `const` declared further down would throw a ReferenceError at that
 * point.
 */
export const iconeTableau: LucideIcon = LayoutDashboard;
/**
 * Three entries of the main menu carry it: `selection`, `monSite` and `monCode`. Each has its own
 * screen id, so the glyph cannot serve to tell entries apart; the `id` does that.
 */
export const iconeQr: LucideIcon = QrCode;
/**
 * Links `mandants`, an add-on entry of the main menu, with `comptaMandants`, a base entry of the
 * accounting groups. The glyph is shared but the `socle` flags are independent: switching one
 * entry leaves the other as it is.
 */
export const iconeMandants: LucideIcon = Handshake;
/**
 * Used by `facturation` in the main menu and `comptaFactures` in the accounting groups, though
 * their subtitles describe different invoices: the commission billed to the agency for the first,
 * those born of quotes or of the represented houses for the second.
 */
export const iconeFactures: LucideIcon = Receipt;
/**
 * Both uses are inside the main menu, none in the accounting groups: `commissions`, a base entry,
 * and `rentabilite`, an add-on. The accounting entry for money received, `comptaRecettes`, takes
 * `Banknote` instead.
 */
export const iconeGains: LucideIcon = Coins;
/**
 * The name fits only one of its two uses: `comptaDepenses` shows expenses, while `ventesVaskel`
 * puts the same wallet beside the label "Mes ventes". Replacing the glyph to suit expenses would
 * also change that sales entry.
 */
export const iconeDepenses: LucideIcon = Wallet;
/** Also the light-theme button of the theme control. */
export const iconeJour: LucideIcon = Sun;

/**
 * The first group has a null `titre`, so code that shows headings must accept a group without one.
 * Identify an entry by `id`, as labels repeat: `equipe` and `membresEquipe` both read "Mon
 * équipe". Mind `mandants` and `mandats` too, two screens one letter apart. The "Équipe" group
 * holds add-ons only, so a filter keeping just `socle: true` would leave it empty, while every
 * other group keeps some entries. A base entry can still be a governed module: `analyses` and
 * `tournees` are `socle: true` and also appear in `IdModule`.
 */
export const menuPrincipal: readonly GroupeMenu[] = [
  {
    titre: null,
    entrees: [
      { id: 'tableau', libelle: 'Tableau de bord', icone: iconeTableau, socle: true },
      { id: 'reservations', libelle: 'Rendez-vous', icone: CalendarClock, socle: true, sous: 'Le planning, et ce qui arrive du site' },
      { id: 'pointage', libelle: 'Pointage', icone: ListChecks, socle: true, sous: 'Les rues de votre tournée, numéro par numéro' },
    ],
  },
  {
    titre: 'Contacts',
    entrees: [
      { id: 'clients', libelle: 'Clients', icone: Users, socle: true },
      { id: 'prospects', libelle: 'Prospects', icone: UserSearch, socle: true },
      {
        id: 'leads',
        libelle: 'Leads',
        icone: UserPlus,
        socle: true,
        sous: 'Les contacts à qualifier — et ceux que la génération trouve pour vous',
      },
      { id: 'rues', libelle: 'Mes rues', icone: Signpost, socle: true, sous: 'Les rues de vos secteurs, numéro par numéro' },
      {
        id: 'selection',
        libelle: 'Sélection Brovik',
        icone: iconeQr,
        socle: true,
        sous: 'Le QR code des forfaits, pour l’établissement qui paie',
      },
      { id: 'monSite', libelle: 'Mon site', icone: iconeQr, socle: true, sous: 'Le QR code qui ouvre votre site de réservation' },
      { id: 'fidelite', libelle: 'Fidélité', icone: Gift, socle: true, sous: 'Le lavage remisé, sans rien tamponner' },
      { id: 'fournisseurs', libelle: 'Fournisseurs', icone: Truck, socle: false },
      {
        id: 'mandants',
        libelle: 'Mandants',
        icone: iconeMandants,
        socle: false,
        sous: 'Les maisons que vous représentez : celles que la Comptabilité facture',
      },
      { id: 'archives', libelle: 'Archivés', icone: Archive, socle: true },
    ],
  },
  {
    titre: 'Commerce',
    entrees: [
      { id: 'pipeline', libelle: 'Pipeline', icone: SquareKanban, socle: true },
      { id: 'commandes', libelle: 'Ventes', icone: ShoppingCart, socle: true },
      { id: 'devis', libelle: 'Devis', icone: FilePenLine, socle: false },
      { id: 'catalogue', libelle: 'Catalogue', icone: Package, socle: true },
      { id: 'calendrier', libelle: 'Calendrier', icone: CalendarDays, socle: true },
      { id: 'rangs', libelle: 'Rangs clients', icone: Trophy, socle: false },
      { id: 'suivi', libelle: 'Suivi clients', icone: Activity, socle: true },
      {
        id: 'relance',
        libelle: 'Relance intelligente',
        icone: Sparkles,
        socle: true,
        sous: 'Qui relancer, et sous quel angle, d’après vos fiches',
      },
      {
        id: 'terrain',
        libelle: 'Suivi terrain',
        icone: Footprints,
        socle: true,
        sous: 'Le délai depuis votre dernier passage, rue par rue',
      },
    ],
  },
  {
    titre: 'Mon activité',
    entrees: [
      { id: 'ventesVaskel', libelle: 'Mes ventes', icone: iconeDepenses, socle: true },
      {
        id: 'monCode',
        libelle: 'Mon code vendeur',
        icone: iconeQr,
        socle: true,
        sous: 'Le QR code qui ouvre la page de paiement à votre nom',
      },
      { id: 'commissions', libelle: 'Commissions', icone: iconeGains, socle: true },
      { id: 'equipe', libelle: 'Mon équipe', icone: UsersRound, socle: true },
      { id: 'organigramme', libelle: 'Organigramme', icone: Network, socle: true },
    ],
  },
  {
    titre: 'Équipe',
    entrees: [
      { id: 'pilotage', libelle: 'Pilotage', icone: Gauge, socle: false, sous: 'Ce que font vos commerciaux, période par période' },
      {
        id: 'membresEquipe',
        libelle: 'Mon équipe',
        icone: UserCog,
        socle: false,
        sous: 'Vos commerciaux, leurs sièges, leurs invitations, ce qui remonte d’eux',
      },
      {
        id: 'objectifsEquipe',
        libelle: 'Objectifs',
        icone: Target,
        socle: false,
        sous: 'Fixés à un membre ou à toute l’équipe, suivis au jour le jour',
      },
      {
        id: 'clientsEquipe',
        libelle: 'Clients de l’équipe',
        icone: BookUser,
        socle: false,
        sous: 'Les clients et prospects de la zone, en lecture seule',
      },
    ],
  },
  {
    titre: 'Outils',
    entrees: [
      { id: 'aujourdhui', libelle: "Aujourd'hui", icone: iconeJour, socle: true },
      { id: 'analyses', libelle: 'Analyses', icone: ChartColumn, socle: true },
      { id: 'mandats', libelle: 'Mes mandats', icone: KeyRound, socle: true, sous: 'Les mandats rentrés, en cours ou clôturés' },
      { id: 'automatisations', libelle: 'Automatisations', icone: Zap, socle: true },
      {
        id: 'campagnes',
        libelle: 'Campagnes mails',
        icone: Mail,
        socle: true,
        sous: 'Un message à vos fiches, en copie cachée, depuis votre messagerie',
      },
      { id: 'carte', libelle: 'Carte', icone: Carte, socle: true },
      { id: 'tournees', libelle: 'Tournées', icone: Route, socle: true },
      { id: 'stocks', libelle: 'Stocks', icone: Boxes, socle: false },
      { id: 'rentabilite', libelle: 'Rentabilité', icone: iconeGains, socle: false },
      { id: 'facturation', libelle: 'Facturation', icone: iconeFactures, socle: true, sous: 'Votre commission, facturée à votre agence' },
      {
        id: 'feedback',
        libelle: 'Feedback',
        icone: MessageSquare,
        socle: true,
        sous: 'Une idée, un problème : écrivez-nous, le message part tout seul',
      },
      { id: 'reglages', libelle: 'Réglages', icone: Settings, socle: true },
    ],
  },
];

/**
 * Every id here starts with `compta` and none occurs in `menuPrincipal`, so ids stay unique when
 * both menus are searched together; labels do not, since "Tableau de bord" and "Mandants" appear
 * in both. All the entries are `socle: true`, so a filter on that flag removes nothing from this
 * menu, even where the main menu's counterpart is an add-on. The arrays are `readonly` in their
 * types and shared by whoever imports them: a filter has to build new arrays rather than remove
 * entries in place.
 */
export const groupesCompta: readonly GroupeMenu[] = [
  {
    titre: null,
    entrees: [
      {
        id: 'comptaTableau',
        libelle: 'Tableau de bord',
        icone: iconeTableau,
        socle: true,
        sous: 'Ce qui attend un geste, et où en est votre exercice',
      },
    ],
  },
  {
    titre: 'Au quotidien',
    entrees: [
      {
        id: 'comptaDepenses',
        libelle: 'Dépenses',
        icone: iconeDepenses,
        socle: true,
        sous: 'Les frais de la Rentabilité, classés : catégorie, TVA, justificatif',
      },
      {
        id: 'comptaFactures',
        libelle: 'Factures',
        icone: iconeFactures,
        socle: true,
        sous: 'Nées de vos devis ou de vos mandants : validez-les, elles partent par la plateforme et entrent dans les recettes',
      },
      {
        id: 'comptaMandants',
        libelle: 'Mandants',
        icone: iconeMandants,
        socle: true,
        sous: 'Les maisons que vous représentez, et leurs factures de commission',
      },
      { id: 'comptaRecettes', libelle: 'Recettes', icone: Banknote, socle: true, sous: 'Ce que vous encaissez, et la TVA qu’elles portent' },
      {
        id: 'comptaNotes',
        libelle: 'Notes de frais',
        icone: NotebookPen,
        socle: true,
        sous: 'Ce que vous avez avancé, et ce que l’entreprise vous rembourse',
      },
      {
        id: 'comptaKm',
        libelle: 'Kilomètres',
        icone: Car,
        socle: true,
        sous: 'Vos véhicules, vos trajets, leurs indemnités au barème fiscal',
      },
    ],
  },
  {
    titre: 'Déclarations',
    entrees: [
      { id: 'comptaTva', libelle: 'TVA', icone: Percent, socle: true, sous: 'La TVA due, ou le crédit, période par période' },
      {
        id: 'comptaExercice',
        libelle: 'Exercice',
        icone: BookCheck,
        socle: true,
        sous: 'Son bilan, l’export pour l’expert-comptable, sa clôture',
      },
    ],
  },
];
