// The articles of the strategy pages: fixed English Markdown, one per strategy key.

const smart = `A goal becomes real the moment it stops being a wish and starts being a plan. The SMART strategy is the most common way to make that change: it asks five plain questions of every goal, and a goal that answers all five is one you can start on today.

It fits best when you already know roughly what you want but keep putting it off because it feels vague. "Get fit" never starts; "run five kilometres without stopping by the first of June" does. SMART works for work projects, studies, money and health alike, and it is a good first strategy if you have never planned goals before.

In Tarvix the title of your goal is its specific part, the steps are its measures, and the deadline makes it time-bound, so the form already walks you through most of the letters.

# Structure

### (S) - Specific

What exactly do you want to achieve? Who is involved, where will it happen, and why does it matter to you? Could someone else read your goal and know what "done" looks like?

### (M) - Measurable

How will you know you are making progress? Which number, count or milestone tells you that you are halfway? What will you check every week?

### (A) - Attainable

Is the goal within reach with the time, money and skills you have? What would you need to learn or give up to make it happen? Who could help?

### (R) - Relevant

Why does this goal matter now? Does it fit your other goals and the life you want? Would you still want it if nobody ever knew you reached it?

### (T) - Time-bound

When will it be done? What is the date of the first milestone? What can you do today, this week and this month?

# Examples

- Vague: "Read more." SMART: "Read twelve books this year, one a month, twenty pages every evening before bed."
- Vague: "Save money." SMART: "Put aside 100 every payday until the emergency fund holds three months of rent, by December."
- Vague: "Learn to code." SMART: "Finish an introductory programming course and publish one small project by the end of the quarter."

# Try this

Write your goal in one sentence. Then read it five times, once for each letter, and rewrite it until every question above has an answer. Break it into steps in Tarvix, set the deadline, and tick the first step before the day is over.
`;

/**
 * Repeats the SMART letters and adds two, which makes "(R)" appear twice, as Relevant and as
 * Readjust; a heading is identified by letter and word together. The example's numbers belong
 * together: one kilogram in the first month and two in the second make three of eight after two of
 * six months, slightly above the even pace of about 2.7. Change one of them and the story of a
 * plan back on track has to be checked again.
 */
const smarter = `SMARTER takes the five questions of a SMART goal and adds two more that look at the goal while you pursue it, not only when you set it. It suits long goals that run for months, where plans meet real life and the first version of the plan rarely survives.

Use it when you have set goals before and watched them fade halfway. The two extra letters build a habit of looking back and changing course, so a slow month becomes a reason to adjust instead of a reason to quit.

In Tarvix, the statistics of your steps and the notes of your goal are a natural place for the evaluation; editing the goal's steps is how you readjust.

# Structure

### (S) - Specific

What exactly will be different when you succeed? Can you name it in one sentence?

### (M) - Measurable

Which numbers or milestones show your progress? How often will you look at them?

### (A) - Attainable

Is the pace you planned realistic next to your work, family and rest? What support do you need?

### (R) - Relevant

Why this goal and why now? How does it connect to what you care about most?

### (T) - Time-bound

What is the final deadline and what are the dates of the milestones in between?

### (E) - Evaluate

Once a week or once a month: what went well, what did not, and why? Which step took longer than you expected?

### (R) - Readjust

Given what you learned, what will you change: the pace, the steps, the deadline or the method? What will you stop doing?

# Example

Goal: "Lose eight kilograms in six months by walking daily and cooking at home five evenings a week." After the first month the scale shows one kilogram. The evaluation shows that the walks happened, but home cooking fell to two evenings. The readjustment: cook on Sundays for three days ahead and keep the deadline. Month two shows two kilograms.

# Try this

Set a SMART goal in Tarvix, then add a recurring step "Review my progress" every two weeks. At each review write a short note on what you learned and change one thing in the plan.
`;

/**
 * The example names the matching letter in brackets after each part of its sentence, so the order
 * there has to follow the headings above it. Its figures fit as well: meeting every two weeks for
 * three months gives about six meetings, one for each of the six raised beds. Like the other
 * articles it is a template literal, so a backtick in the text would end the string and a dollar
 * sign followed by a brace would be run as code.
 */
const clear = `CLEAR is a strategy for goals that live in a fast-moving world and involve other people. Where older methods treat a goal as fixed, CLEAR expects it to change, and it puts the team and the emotions that keep people going at its centre.

It fits projects with several people, short cycles and frequent surprises: a product launch, a community event, a family move. It also works for a personal goal that you share with a mentor or a circle of friends.

Sharing a goal with your circle in Tarvix, and choosing a mentor, is a simple way to bring the collaboration part of CLEAR into your plan.

# Structure

### (C) - Collaboration

Who else works on this goal or is affected by it? How will you share progress and ask for help?

### (L) - Limited

What is the scope and the time frame? What is deliberately left out?

### (E) - Emotional

Why do you and the others care? What feeling will success bring? How will you keep the energy up when it drops?

### (A) - Appreciable

Can the big goal be broken into small wins that are easy to see and celebrate?

### (R) - Refinable

When new facts arrive, how will you change the goal? Who decides, and how often do you check?

# Example

A group of neighbours wants to turn an empty lot into a garden within three months. They meet every two weeks (collaboration), limit the first season to six raised beds (limited), remind each other of the children who will play there (emotional), celebrate each finished bed (appreciable), and move the planting date when the soil test comes late (refinable).

# Try this

Write down the names of everyone your goal touches. Add one step that involves each of them, share the goal in Tarvix, and plan a short review after the first small win.
`;

/**
 * The closing advice depends on habits that can be linked to a goal's steps, so it has to be
 * revised by hand if that link changes in the app. The example follows the four headings in order,
 * from the dream to the daily action: three hundred words on six days a week come to 1,800 words a
 * week, all tied to one step.
 */
const dumb = `DUMB sounds like a joke, and that is the point: it is a deliberately light way to set goals that grow from dreams and are carried by behaviour. Instead of starting with numbers, it starts with what you long for and ends with the small daily actions that bring it closer.

Use it for goals that depend on habits or on changing how you act every day: getting up earlier, eating better, being more patient with your children, writing every morning. It is gentle enough for people who feel crushed by strict plans.

Tarvix lets you link habits to the steps of a goal, so the behaviour part of DUMB shows up as ticks on your goal.

# Structure

### (D) - Dream-driven

What do you dream of, if nothing held you back? What would a perfect day look like a year from now?

### (U) - Uplifting

Does the goal make you feel stronger when you think of it? Is it phrased as something to gain, not something to avoid?

### (M) - Method-friendly

Is there a clear, simple way to work on it? Can you describe the method in one or two sentences?

### (B) - Behavior-driven

Which small action, repeated daily or weekly, moves you towards the dream? When and where will you do it?

# Example

The dream is to write a novel. The uplifting version is "I am a writer who finishes stories". The method is three hundred words each morning, before opening any messages. The behaviour is a habit set for six days a week at 7:00, linked to the goal's first step, "Draft the first act".

# Try this

Describe your dream in three sentences without any numbers. Then choose one behaviour you could repeat tomorrow, add it as a habit in Tarvix and link it to your goal.
`;

/**
 * Its example labels the parts with words taken from the headings (heartfelt reason, animated
 * picture, requirement, difficulty) instead of bracketed letters, so renaming a heading means
 * rewording the example. The figures give the scale of the difficulty: 12,000 over eighteen months
 * is about 667 a month before interest. The advice on the cover picture leans on the goal form
 * having one.
 */
const hard = `HARD goals are the ones that scare you a little. The strategy argues that people rise to big, emotional challenges more readily than to safe, modest ones, as long as the goal is felt deeply and pictured clearly.

It suits goals that need courage and persistence: paying off a debt, changing careers, waking up early every day for a year, running a first marathon. If your goals usually feel "fine but boring", HARD can give them the weight they lack.

Give your goal a cover picture in Tarvix: seeing it every day is part of making the goal animated.

# Structure

### (H) - Heartfelt

Why does this goal matter to you personally? Who else benefits when you reach it?

### (A) - Animated

Can you picture the moment of success in detail: where you are, what you see, how it feels? Could you describe it to a friend?

### (R) - Required

Why must this happen now and not someday? What does waiting cost you?

### (D) - Difficult

Does the goal stretch you beyond what you have done before? Which part of it scares you, and why is that the part worth doing?

# Example

A family owes 12,000 on cards and a car loan. The heartfelt reason: they never want their children to hear them argue about money again. The animated picture: cutting up the last card at the kitchen table. The requirement: interest grows every month. The difficulty: living on a strict budget for eighteen months. Each paid-off debt becomes a step.

# Try this

Write a short letter from your future self on the day you reach the goal. Put the most vivid sentence of it into the goal's description and choose a cover picture that matches it.
`;

/**
 * Speaks of the purpose and the vision in the goal form, so its third paragraph depends on those
 * fields keeping their names. The exercise stays small because of the number it picks: three goals
 * make three pairs, while five would already make ten. The example again puts the matching word in
 * brackets, in the order of the four headings.
 */
const wise = `WISE is a strategy for goals that should fit into something bigger: your values, your long-term vision, or a shared purpose. It asks that the goal be written down, woven into the rest of your life, and strong enough to lift other goals with it.

Use it when you set goals by connecting them to a grander vision, or when you have many small goals that seem to pull in different directions. WISE helps to see which goals feed each other and which compete.

The purpose you choose in the Tarvix goal form, and the vision behind it, are where WISE begins.

# Structure

### (W) - Written

Is the goal written down in words you understand a year from now? Where will you see it every day?

### (I) - Integrated

How does it fit your work, family, health and other goals? What will you rearrange to make room for it?

### (S) - Synergistic

Which of your other goals become easier when this one advances? Can one step serve two goals at once?

### (E) - Expansive

Does the goal help you grow, open new possibilities, or help others? What will you be able to do next that you cannot do now?

# Example

A nurse wants to become a team leader within two years. She writes the goal on the first page of her journal (written), plans the course on her free weekday (integrated), chooses a course that also improves her sleep-shift planning, which helps her health goal (synergistic), and plans to mentor two new nurses once she leads the team (expansive).

# Try this

List your three most important goals. For each pair, write one way they could help each other. Then rewrite your main goal in Tarvix so that at least one of its steps serves another goal too.
`;

/**
 * Shares the letters S and A with other articles but gives them its own words and questions, so
 * the sections are written out in full here and are not assembled from common pieces. An edit to
 * "Specific" in the SMART text therefore does not reach this one. The example runs through the
 * four headings in order and uses the sharing and mentor features that the third paragraph
 * introduces.
 */
const fast = `FAST goals are talked about often, set high, defined clearly and visible to others. The strategy grew out of the observation that goals reviewed once a year are forgotten, while goals that come up in everyday conversation stay alive.

Use it to keep accountable to those within your support group, your team or your mentor. It works well for people who find motivation in other people's interest and who want honest feedback along the way.

In Tarvix, sharing the goal in your circle and choosing a mentor makes it transparent; the statistics and notes give you something to discuss.

# Structure

### (F) - Frequently discussed

How often will you talk about the goal, and with whom? Which day of the week is your check-in?

### (A) - Ambitious

Is the goal big enough to make you stretch, yet believable? What would "more than expected" look like?

### (S) - Specific

What are the concrete measures and milestones? What will you have done by the next check-in?

### (T) - Transparent

Who can see your goal and your progress? What would you share even on a bad week?

# Example

A student wants to raise her grade average from B to A in one semester. She shares the goal with her study group and her tutor as mentor, meets them every Friday (frequently discussed), aims for an A in every subject, not just most (ambitious), defines ten hours of study a week with two practice tests per subject (specific), and posts her practice scores in the shared goal every week (transparent).

# Try this

Share your goal in Tarvix with one person you trust, pick a fixed weekly day for a five-minute check-in, and write down what you want to report at the first one.
`;

/**
 * The letter O is headed Obstacles, and the options are folded into its last question. That is why
 * the example has five labels, Goal, Reality, Obstacles, Options and Will, under four headings.
 * The step names quoted at its end show the Will part turned into goal steps, which is what the
 * closing exercise asks for: 10 km and 15 km lie between today's three kilometres and the race.
 */
const grow = `GROW is a coaching conversation turned into a goal plan. It moves from where you want to be, to where you are, to what stands in the way, to what you will actually do. Many coaches and mentors use it because it is simple to remember and works in a single sitting.

It fits long-term goals that require consistent effort over an extended period, and it is especially useful when you feel stuck: it separates the dream from the facts, and the facts from the choices you still have.

You can walk through GROW alone, but it is even better with a mentor. Choose one from your circle in the Tarvix goal form and go through the four questions together.

# Structure

### (G) - Goal

What do you want to achieve? How will you know you have achieved it? Why is it important to you, and by when do you want it?

### (R) - Reality

Where are you now? What have you already tried, and what happened? What is working, and what is not? What resources do you have?

### (O) - Obstacles

What stands in your way: time, money, skills, habits, other people, your own doubts? Which obstacle, if removed, would make the others smaller? What options do you have to get around each one?

### (W) - Will

What will you do, and when? What is the very first step? How committed are you on a scale from one to ten, and what would make it a ten? Who will you tell?

# Example

Goal: run a half marathon in October. Reality: today you can run three kilometres and you run twice a week. Obstacles: late working days and a sore knee after long runs. Options: run in the mornings, see a physiotherapist, add one cycling day. Will: book the physiotherapist this week, run Tuesday, Thursday and Sunday mornings, and add one kilometre to the Sunday run every second week. The steps in Tarvix: "See the physiotherapist", "Run 10 km", "Run 15 km", "Race day".

# Try this

Take fifteen minutes and write one short paragraph for each letter. Turn every sentence of the Will paragraph into a step of your goal, choose a mentor who will ask you about it, and tick the first step this week.
`;

/**
 * Has two headings instead of one per letter, and "(KR)" is a two-letter mark, so code that
 * expects a single letter in the brackets would miss it. The example and the exercise both use
 * three key results, inside the range of two to five given above them. The seventy percent rule
 * can be tried on the first result: 70% of four talks is 2.8, so three talks already count as a
 * good outcome.
 */
const okrs = `Objectives and key results pair an inspiring aim with a few hard numbers that prove progress. The objective says where you want to go; the key results say how you will know you are getting there. Teams use them in short cycles, often a quarter, and individuals can do the same.

It is best when you need maximum flexibility due to a quickly changing environment: you keep the objective for a cycle, measure it with fresh key results, and set new ones when the cycle ends. Reaching about seventy percent of an ambitious key result is often counted as a good outcome.

In Tarvix, the goal's title can be the objective and its steps the key results, each ticked when its number is reached.

# Structure

### (O) - Objective

What do you want to achieve in this cycle? Is it short, inspiring and easy to remember? Why does it matter now?

### (KR) - Key Results

Which two to five results, each with a number, show that the objective is met? Are they results rather than tasks? Can you check each of them at a glance?

# Example

Objective: "Become a confident public speaker this quarter."

- Key result 1: give four talks of at least ten minutes.
- Key result 2: get an average feedback score of 8 out of 10 or more.
- Key result 3: cut filler words to fewer than five per talk, counted on recordings.

# Try this

Pick one objective for the next three months. Write three key results with numbers, add them as steps in Tarvix, set the deadline at the end of the quarter, and review the numbers every other week.
`;

/**
 * Differs in shape from the other articles: one long paragraph and an example, with no Structure
 * or Try this section. Code that splits articles by heading cannot count on those two being
 * present. In the example the indicator reads four proposals against a target of five, or 80%,
 * which shows a number on its way to the target and not yet there.
 */
const kpis = `A key performance indicator is a single number you watch regularly because it tells you, better than any other, whether you are moving towards your goal. Instead of describing the goal in letters, this strategy asks you to choose the measure first and let it guide your actions: weekly sales, minutes of practice, average sleep, savings rate. A good indicator is easy to measure, changes when your behaviour changes, and is tied directly to the result you care about; a poor one looks impressive but moves for reasons you do not control. Pick one or two, write down their value today, set the target value and the date, and look at them on the same day every week.

# Example

A freelance designer wants a steadier income. She chooses two indicators: the number of new client proposals sent each week (target: five) and the share of invoices paid within thirty days (target: ninety percent). In Tarvix her goal "Stable income by December" has a step for each month's review, and every Friday she notes the two numbers in the goal's notes. After two months proposals are at four a week and late payments have dropped, so she adds a reminder habit for invoices on the first working day of each month.
`;

/** The article of a strategy key; any other key reads the SMART article. */
export function getStrategyInfo(strategy: string): string {
  // Compares the whole key, including case, so "smarter" cannot be caught by "smart", and "Wise"
  // does not match "wise" but falls to the default. Every branch returns, so the order of the
  // cases has no effect and the result is always a string. A new strategy needs its text above and
  // a case here; without the case its page opens with the default article and no error is raised.
  switch (strategy) {
    // Gives the same text as the default. The separate case keeps "smart" a known key of its own,
    // so a different default could be chosen without changing what this key shows.
    case "smart":
      return smart;
    case "smarter":
      return smarter;
    case "clear":
      return clear;
    case "dumb":
      return dumb;
    case "hard":
      return hard;
    case "wise":
      return wise;
    case "fast":
      return fast;
    case "grow":
      return grow;
    // The keys for indicators and for objectives are plurals, "kpis" and "okrs"; the singular
    // forms match no case.
    case "kpis":
      return kpis;
    case "okrs":
      return okrs;
    // Keys reach this function as plain strings, so the compiler cannot rule out an unknown one.
    // Returning an article instead of undefined lets the viewer render without a check of its own.
    default:
      return smart;
  }
}
