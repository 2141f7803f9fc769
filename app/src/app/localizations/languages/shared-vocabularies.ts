/*
 * Supplies option lists and a few fixed texts that the language catalogues hand out as their own
 * members. The lists come from functions rather than constants: each call builds a new Map with
 * new entry objects, so a caller that changes its copy cannot disturb another. The module keeps no
 * state, and the functions can be called in any order. In each list the key is the identifier to
 * look up or keep, while the title is only for display. A Map iterates in insertion order, so the
 * order of the rows here is the order a loop over the list sees.
 */
import type { SettingsProfileEntry, SoftSkillEntry, TitleEntry, WidgetDescription } from "../i18n";

// Vocabularies and texts that read the same in every language: each catalogue answers them from here.

export const email = "Email";

/** The title of pushes sent to other members, English whatever the sender's language. */
export function messageFrom(name: string): string {
  // The name is joined on exactly as given, with no trimming and no substitute when it is missing:
  // messageFrom("Guest") gives "Message from Guest", while an empty name leaves "Message from "
  // with its trailing space. A caller that may have no name must settle that before the call.
  return "Message from " + name;
}

/**
 * Each title is written in the language it names, so someone who cannot read the current interface
 * language can still find their own: the key "uk" shows "Українська", not "Ukrainian". Keep to
 * that when adding a row, and do not translate these titles in a catalogue.
 */
export function languages(): Map<string, TitleEntry> {
  return new Map([
    ["en", { title: "English" }],
    ["uk", { title: "Українська" }],
    ["pl", { title: "Polski" }],
  ]);
}

/**
 * The titles are English for every catalogue that returns this list. The keys carry the meaning:
 * "hard" and "complex" are two separate answers although their titles are close, so tell reasons
 * apart by key and not by text. "other" stands last so that the specific reasons are read first.
 */
export function removalReasonsTypes(): Map<string, TitleEntry> {
  return new Map([
    ["expensive", { title: "The program is too expensive" }],
    ["errors", { title: "Errors are present" }],
    ["hard", { title: "The program is hard to use" }],
    ["complex", { title: "The program is too complex" }],
    ["simple", { title: "The program is too simple" }],
    ["other", { title: "Other" }],
  ]);
}

/**
 * These keys are a different set from those of languages(): the same language is "en" there and
 * "UsV1" here, or "uk" there and "UaV1" here. A key taken from one list finds nothing in the
 * other, so code that needs both has to map between them. The titles are English names, again
 * unlike languages(), where each language names itself.
 */
export function settingsProfiles(): Map<string, SettingsProfileEntry> {
  return new Map([
    ["UsV1", { title: "English", profile: "" }],
    ["UaV1", { title: "Ukrainian", profile: "" }],
    ["SpV1", { title: "Spanish", profile: "" }],
    ["FrV1", { title: "French", profile: "" }],
    ["DeV1", { title: "German", profile: "" }],
    ["PlV1", { title: "Polish", profile: "" }],
    ["PrV1", { title: "Portuguese", profile: "" }],
  ]);
}

/**
 * The rows stand in six unbroken runs by group: Communication s1 to s23, Problem-Solving s24 to
 * s42, Leadership s43 to s69, Work Ethic s70 to s95, Teamwork s96 to s113, Time Management s114 to
 * s133. A group exists only as the text repeated in its rows, so a spelling that differs by one
 * character makes a new group. To add a skill, place the row inside its group's run and give it an
 * unused key such as s134; position, not the number, decides where it appears.
 */
export function softSkills(): Map<string, SoftSkillEntry> {
  // Titles are not unique, so a skill must be identified by its key: "Tolerance" is both s23 under
  // Communication and s94 under Work Ethic, and "Time Management" is a group as well as the title
  // of s123. Keys must stay unique, because a Map given the same key twice keeps the first
  // position but the later value, without any error.
  return new Map([
    ["s1", { title: "Verbal Communication", group: "Communication" }],
    ["s2", { title: "Non-Verbal Communication", group: "Communication" }],
    ["s3", { title: "Visual Communication", group: "Communication" }],
    ["s4", { title: "Written Communication", group: "Communication" }],
    ["s5", { title: "Active Listening", group: "Communication" }],
    ["s6", { title: "Clarity", group: "Communication" }],
    ["s7", { title: "Confidence", group: "Communication" }],
    ["s8", { title: "Interviewing", group: "Communication" }],
    ["s9", { title: "Negotiation", group: "Communication" }],
    ["s10", { title: "Personal Branding", group: "Communication" }],
    ["s11", { title: "Persuasion", group: "Communication" }],
    ["s12", { title: "Presentation Skills", group: "Communication" }],
    ["s13", { title: "Public Speaking", group: "Communication" }],
    ["s14", { title: "Storytelling", group: "Communication" }],
    ["s15", { title: "Diplomacy", group: "Communication" }],
    ["s16", { title: "Empathy", group: "Communication" }],
    ["s17", { title: "Friendliness", group: "Communication" }],
    ["s18", { title: "Humor", group: "Communication" }],
    ["s19", { title: "Networking", group: "Communication" }],
    ["s20", { title: "Patience", group: "Communication" }],
    ["s21", { title: "Positive Reinforcement", group: "Communication" }],
    ["s22", { title: "Sensitivity", group: "Communication" }],
    ["s23", { title: "Tolerance", group: "Communication" }],
    ["s24", { title: "Analysis", group: "Problem-Solving" }],
    ["s25", { title: "Artistic Sense", group: "Problem-Solving" }],
    ["s26", { title: "Brainstorming", group: "Problem-Solving" }],
    ["s27", { title: "Design", group: "Problem-Solving" }],
    ["s28", { title: "Design Sense", group: "Problem-Solving" }],
    ["s29", { title: "Divergent Thinking", group: "Problem-Solving" }],
    ["s30", { title: "Experimenting", group: "Problem-Solving" }],
    ["s31", { title: "Imagination", group: "Problem-Solving" }],
    ["s32", { title: "Innovation", group: "Problem-Solving" }],
    ["s33", { title: "Insight", group: "Problem-Solving" }],
    ["s34", { title: "Inspiration", group: "Problem-Solving" }],
    ["s35", { title: "Lateral Thinking", group: "Problem-Solving" }],
    ["s36", { title: "Logical Reasoning", group: "Problem-Solving" }],
    ["s37", { title: "Mind Mapping", group: "Problem-Solving" }],
    ["s38", { title: "Observation", group: "Problem-Solving" }],
    ["s39", { title: "Persistence", group: "Problem-Solving" }],
    ["s40", { title: "Questioning", group: "Problem-Solving" }],
    ["s41", { title: "Reframing", group: "Problem-Solving" }],
    ["s42", { title: "Troubleshooting", group: "Problem-Solving" }],
    ["s43", { title: "People Management", group: "Leadership" }],
    ["s44", { title: "Project Management", group: "Leadership" }],
    ["s45", { title: "Remote Team Management", group: "Leadership" }],
    ["s46", { title: "Talent Management", group: "Leadership" }],
    ["s47", { title: "Virtual Team Management", group: "Leadership" }],
    ["s48", { title: "Meeting Management", group: "Leadership" }],
    ["s49", { title: "Agility", group: "Leadership" }],
    ["s50", { title: "Coaching", group: "Leadership" }],
    ["s51", { title: "Conflict or Dispute Resolution", group: "Leadership" }],
    ["s52", { title: "Cultural Intelligence", group: "Leadership" }],
    ["s53", { title: "Deal-Making", group: "Leadership" }],
    ["s54", { title: "Decision-Making", group: "Leadership" }],
    ["s55", { title: "Delegation", group: "Leadership" }],
    ["s56", { title: "Facilitating", group: "Leadership" }],
    ["s57", { title: "Give Clear Feedback", group: "Leadership" }],
    ["s58", { title: "Managing Difficult Conversations", group: "Leadership" }],
    ["s59", { title: "Mentoring", group: "Leadership" }],
    ["s60", { title: "Strategic Planning", group: "Leadership" }],
    ["s61", { title: "Supervising", group: "Leadership" }],
    ["s62", { title: "Team-Building", group: "Leadership" }],
    ["s63", { title: "Versatility", group: "Leadership" }],
    ["s64", { title: "Authenticity", group: "Leadership" }],
    ["s65", { title: "Encouraging", group: "Leadership" }],
    ["s66", { title: "Generosity", group: "Leadership" }],
    ["s67", { title: "Humility", group: "Leadership" }],
    ["s68", { title: "Inspiring", group: "Leadership" }],
    ["s69", { title: "Selflessness", group: "Leadership" }],
    ["s70", { title: "Attentive", group: "Work Ethic" }],
    ["s71", { title: "Business Ethics", group: "Work Ethic" }],
    ["s72", { title: "Calm", group: "Work Ethic" }],
    ["s73", { title: "Commitment", group: "Work Ethic" }],
    ["s74", { title: "Competitiveness", group: "Work Ethic" }],
    ["s75", { title: "Curiosity", group: "Work Ethic" }],
    ["s76", { title: "Dependability", group: "Work Ethic" }],
    ["s77", { title: "Discipline", group: "Work Ethic" }],
    ["s78", { title: "Emotion Management", group: "Work Ethic" }],
    ["s79", { title: "Highly Organized", group: "Work Ethic" }],
    ["s80", { title: "Independence", group: "Work Ethic" }],
    ["s81", { title: "Initiative", group: "Work Ethic" }],
    ["s82", { title: "Integrity", group: "Work Ethic" }],
    ["s83", { title: "Motivated", group: "Work Ethic" }],
    ["s84", { title: "Open-Minded", group: "Work Ethic" }],
    ["s85", { title: "Optimistic", group: "Work Ethic" }],
    ["s86", { title: "Perseverant", group: "Work Ethic" }],
    ["s87", { title: "Professional", group: "Work Ethic" }],
    ["s88", { title: "Punctual", group: "Work Ethic" }],
    ["s89", { title: "Reliable", group: "Work Ethic" }],
    ["s90", { title: "Resilient", group: "Work Ethic" }],
    ["s91", { title: "Responsible", group: "Work Ethic" }],
    ["s92", { title: "Results-Oriented", group: "Work Ethic" }],
    ["s93", { title: "Taking Criticism", group: "Work Ethic" }],
    ["s94", { title: "Tolerance", group: "Work Ethic" }],
    ["s95", { title: "Trainable", group: "Work Ethic" }],
    ["s96", { title: "Accept Feedback", group: "Teamwork" }],
    ["s97", { title: "Collaborative", group: "Teamwork" }],
    ["s98", { title: "Cooperation", group: "Teamwork" }],
    ["s99", { title: "Coordination", group: "Teamwork" }],
    ["s100", { title: "Deal with Difficult Situations", group: "Teamwork" }],
    ["s101", { title: "Disability Awareness", group: "Teamwork" }],
    ["s102", { title: "Diversity Awareness", group: "Teamwork" }],
    ["s103", { title: "Emotional Intelligence", group: "Teamwork" }],
    ["s104", { title: "Idea Exchange", group: "Teamwork" }],
    ["s105", { title: "Influential", group: "Teamwork" }],
    ["s106", { title: "Intercultural Competence", group: "Teamwork" }],
    ["s107", { title: "Interpersonal Relationships", group: "Teamwork" }],
    ["s108", { title: "Mediation", group: "Teamwork" }],
    ["s109", { title: "Conflicts Management", group: "Teamwork" }],
    ["s110", { title: "Respectfulness", group: "Teamwork" }],
    ["s111", { title: "Sales Skills", group: "Teamwork" }],
    ["s112", { title: "Self-Awareness", group: "Teamwork" }],
    ["s113", { title: "Social Skills", group: "Teamwork" }],
    ["s114", { title: "Acuity", group: "Time Management" }],
    ["s115", { title: "Allocating Resources", group: "Time Management" }],
    ["s116", { title: "Coping", group: "Time Management" }],
    ["s117", { title: "Critical Observation", group: "Time Management" }],
    ["s118", { title: "Focus", group: "Time Management" }],
    ["s119", { title: "Goal-Setting", group: "Time Management" }],
    ["s120", { title: "Introspection", group: "Time Management" }],
    ["s121", { title: "Memory", group: "Time Management" }],
    ["s122", { title: "Organization", group: "Time Management" }],
    ["s123", { title: "Time Management", group: "Time Management" }],
    ["s124", { title: "Planning", group: "Time Management" }],
    ["s125", { title: "Prioritization", group: "Time Management" }],
    ["s126", { title: "Recall", group: "Time Management" }],
    ["s127", { title: "Scheduling", group: "Time Management" }],
    ["s128", { title: "Streamlining", group: "Time Management" }],
    ["s129", { title: "Stress Management", group: "Time Management" }],
    ["s130", { title: "Task Planning", group: "Time Management" }],
    ["s131", { title: "Task Tracking", group: "Time Management" }],
    ["s132", { title: "Time Awareness", group: "Time Management" }],
    ["s133", { title: "Work-Life Balance", group: "Time Management" }],
  ]);
}

/** Audience sizes in Ukrainian: the Polish catalogue answers them with these same texts. */
export function ukrainianCommunityValue(): Map<string, TitleEntry> {
  // The key names a size band by one of its limits: the upper one for the first three rows and the
  // lower one for the last. An audience of 50 000 therefore belongs to "100k", whose title reads
  // from 10 to 100k, and one of 2 000 000 belongs to "1m". The keys are strings, so they cannot be
  // compared as numbers without being parsed first.
  return new Map([
    ["10k", { title: "Менше 10k" }],
    ["100k", { title: "Від 10 до 100k" }],
    ["500k", { title: "Від 100 до 500k" }],
    ["1m", { title: "Від 1M і більше" }],
  ]);
}

/** The assistant's view descriptions of the Polish and Ukrainian catalogues, worded apart from the English ones. */
export function widgetDescriptions(): ReadonlyMap<string, WidgetDescription> {
  // ReadonlyMap limits callers only at compile time; what is returned is an ordinary Map. That
  // matters to a caller that keeps the result and shares it, as the Ukrainian catalogue does in
  // its widgetsData field. As with the other lists, a second call gives an independent Map, so two
  // catalogues do not share one.
  return new Map([
    ["lifebooks", { title: "Latest VovuVazir", info: "VovuVazir to help you live a better life" }],
    ["quotes", { title: "Daily Quotes", info: "get daily motivation from the best quotes" }],
    ["tasks", { title: "Tasks for Today", info: "remind of uncompleted tasks for today" }],
    ["habits", { title: "Habits for Today", info: "helps you stay on track with your routines" }],
    ["pomodoro", { title: "Pomodoro Timer", info: "empowers you to take control of your own time" }],
  ]);
}
