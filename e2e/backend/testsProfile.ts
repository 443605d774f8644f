// The 16PF's detailed results from the primary stens: the five global factors, a profile whose
// texts come from the app's attribute tables, dominant traits, strengths and development areas.

export type PrimaryStens = Record<string, number>;

/**
 * Holds a value within 0 to 10. NaN passes straight through, so a missing sten is not hidden by
 * the limits.
 */
const clamp = (value: number) => Math.min(10, Math.max(0, value));
/**
 * Keeps one decimal, with halves going up for positive values: 5.25 becomes 52.5, then 53, then
 * 5.3.
 */
const round1 = (value: number) => Math.round(value * 10) / 10;
/** A sten turned round (1 ↔ 10). */
const low = (sten: number) => 11 - sten;
/**
 * Needs at least one value, since an empty list gives 0 / 0, which is NaN. The lists in
 * globalFactors() hold four or five.
 */
const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

/** The five global factors, each the mean of the primary stens that make it up. */
export function globalFactors(p: PrimaryStens): Record<string, number> {
  // Rounding comes last, so the mean is taken from unrounded values. With stens from 1 to 10 the
  // mean is already in range and the clamp changes nothing; it matters only for stens outside that
  // range.
  const of = (values: number[]) => round1(clamp(mean(values)));
  // Stens that pull against a global factor are turned round first. For extraversion, warmth 8,
  // liveliness 7, boldness 6, privateness 3 and self-reliance 4 give (8 + 7 + 6 + 8 + 7) / 5 =
  // 7.2. A primary may count in several factors, even in opposite directions: warmth raises
  // extraversion and lowers tough-mindedness. Reasoning counts in none.
  return {
    extraversion: of([
      p.warmth,
      p.liveliness,
      p.social_boldness,
      low(p.privateness),
      low(p.self_reliance),
    ]),
    anxiety: of([low(p.emotional_stability), p.vigilance, p.apprehension, p.tension]),
    tough_mindedness: of([
      low(p.warmth),
      low(p.sensitivity),
      low(p.abstractedness),
      low(p.openness_to_change),
    ]),
    independence: of([p.dominance, p.social_boldness, p.vigilance, p.openness_to_change]),
    self_control: of([
      low(p.liveliness),
      p.rule_consciousness,
      low(p.abstractedness),
      p.perfectionism,
    ]),
  };
}

// Profile texts keyed by the factor that stands highest; each is a key of the app's tables.
const PROFILE_BY_FACTOR: Record<
  string,
  [type: string, leadership: string, communication: string, decision: string]
> = {
  warmth: [
    'Empathetic Supporter',
    'Servant Leader',
    'Supportive Communicator',
    'Collaborative and Inclusive',
  ],
  reasoning: [
    'Analytical Leader',
    'Strategic Leader',
    'Analytical Communicator',
    'Analytical and Thorough',
  ],
  emotional_stability: [
    'Balanced Personality',
    'Situational Leader',
    'Balanced Communicator',
    'Balanced and Consultative',
  ],
  dominance: [
    'Confident Leader',
    'Authoritative Leader',
    'Direct Communicator',
    'Quick and Decisive',
  ],
  liveliness: [
    'Social Connector',
    'Transformational Leader',
    'Expressive Communicator',
    'Intuitive and Flexible',
  ],
  rule_consciousness: [
    'Methodical Planner',
    'Democratic Leader',
    'Diplomatic Communicator',
    'Systematic and Methodical',
  ],
  social_boldness: [
    'Confident Leader',
    'Visionary Leader',
    'Persuasive Communicator',
    'Quick and Decisive',
  ],
  sensitivity: [
    'Empathetic Supporter',
    'Coaching Leader',
    'Empathetic Communicator',
    'Consensus-Seeking',
  ],
  vigilance: [
    'Strategic Thinker',
    'Strategic Leader',
    'Analytical Communicator',
    'Cautious and Deliberate',
  ],
  abstractedness: [
    'Creative Innovator',
    'Visionary Leader',
    'Expressive Communicator',
    'Creative and Innovative',
  ],
  privateness: [
    'Independent Thinker',
    'Situational Leader',
    'Diplomatic Communicator',
    'Cautious and Deliberate',
  ],
  apprehension: [
    'Detail-Oriented Specialist',
    'Coaching Leader',
    'Supportive Communicator',
    'Cautious and Deliberate',
  ],
  openness_to_change: [
    'Flexible Problem Solver',
    'Transformational Leader',
    'Collaborative Communicator',
    'Creative and Innovative',
  ],
  self_reliance: [
    'Independent Thinker',
    'Adaptive Leader',
    'Direct Communicator',
    'Analytical and Thorough',
  ],
  perfectionism: [
    'Results-Driven Achiever',
    'Strategic Leader',
    'Direct Communicator',
    'Systematic and Methodical',
  ],
  tension: [
    'Results-Driven Achiever',
    'Authoritative Leader',
    'Direct Communicator',
    'Quick and Decisive',
  ],
};

/**
 * Keyed by the result keys of SIXTEEN_FACTORS, not the letters. A key without a text here would
 * put undefined into the strengths list instead of throwing.
 */
const STRENGTHS: Record<string, string> = {
  warmth: 'You connect with people easily and make them feel welcome.',
  reasoning: 'You think problems through quickly and clearly.',
  emotional_stability: 'You stay steady under pressure.',
  dominance: 'You take the lead when a group needs direction.',
  liveliness: 'You bring energy and enthusiasm to those around you.',
  rule_consciousness: 'You are dependable and keep your commitments.',
  social_boldness: 'You speak up with confidence in new situations.',
  sensitivity: 'You notice what others feel and respond with care.',
  vigilance: 'You look closely before you trust, which protects you.',
  abstractedness: 'You see possibilities that others miss.',
  privateness: 'You are discreet and thoughtful about what you share.',
  apprehension: 'You reflect on your actions and learn from them.',
  openness_to_change: 'You welcome new ideas and ways of working.',
  self_reliance: 'You work well on your own and trust your judgement.',
  perfectionism: 'You plan carefully and finish what you start.',
  tension: 'You have drive and want things to move forward.',
};

/**
 * Read for the lowest-ranked factors, so the texts speak to someone with a low sten. It needs the
 * same keys as STRENGTHS.
 */
const DEVELOPMENT: Record<string, string> = {
  warmth: 'Let more people see the warmth you feel.',
  reasoning: 'Give yourself more time with abstract problems.',
  emotional_stability: 'Practise ways to calm yourself when things go wrong.',
  dominance: 'Say what you think more often, even when others disagree.',
  liveliness: 'Allow yourself more moments of spontaneity and play.',
  rule_consciousness: 'Keep the rules that matter, and keep to them.',
  social_boldness: 'Take small chances to speak in front of others.',
  sensitivity: 'Make room for feelings beside the facts.',
  vigilance: 'Give trust a chance where the risk is small.',
  abstractedness: 'Set aside time to imagine before you act.',
  privateness: 'Share a little more of yourself with people you trust.',
  apprehension: 'Be as kind to yourself as you are to others.',
  openness_to_change: 'Try one new way of doing a familiar task.',
  self_reliance: 'Take on a task of your own from start to finish.',
  perfectionism: 'Plan the next step before you begin.',
  tension: 'Find a daily way to unwind after busy hours.',
};

/** The factor keys with the highest stens first; ties keep the factors' order. */
function byStrength(p: PrimaryStens): string[] {
  // Object.keys() returns a new array, so sorting it leaves the stens as they were. Reasoning 9,
  // dominance 9 and warmth 7 come out as reasoning, dominance, warmth.
  return Object.keys(p).sort((a, b) => p[b] - p[a]);
}

/**
 * Expects stens keyed by result key, such as 'warmth', for all sixteen factors. Everything except
 * the global factors is picked from one ranking, so the profile, traits, strengths and development
 * areas agree with each other.
 */
export function detailedResults(primary: PrimaryStens) {
  const ranked = byStrength(primary);
  // Only the top factor chooses the four profile texts; on a tie the earlier factor wins. An empty
  // `primary` leaves ranked[0] undefined, and unpacking the missing row throws.
  const [type, leadership, communication, decision] = PROFILE_BY_FACTOR[ranked[0]];
  // reverse() works in place, so it is given a copy; otherwise the slices of `ranked` below would
  // pick the weakest factors. Ties come out backwards here, so among equal stens the later factor
  // is listed first.
  const lowest = [...ranked].reverse();
  // Dominant traits are the raw keys of the top three, while strengths are texts for the top four.
  // With sixteen factors, those four and the three lowest cannot overlap, even when all stens are
  // equal; that would take fewer than seven factors.
  return {
    primary_factors: primary,
    secondary_factors: globalFactors(primary),
    personality_profile: {
      personality_type: type,
      leadership_style: leadership,
      communication_style: communication,
      decision_making: decision,
      dominant_traits: ranked.slice(0, 3),
    },
    strengths: ranked.slice(0, 4).map((key) => STRENGTHS[key]),
    development_areas: lowest.slice(0, 3).map((key) => ({ description: DEVELOPMENT[key] })),
  };
}
