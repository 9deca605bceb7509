/** The user agreement and privacy policy shown by the terms modal, in reading order. */

export type TermsSection = { heading: string; subline?: string; body: string };

/**
 * The product name in its normal mixed case. The opening section calls toUpperCase() on it for its
 * capital-letter paragraph, so there is no second spelling to keep in step. It is also filled into
 * the first heading, the definitions, the privacy policy and the ownership section. Other passages
 * say "the Platform", a term that section 1 ties to this value, so a rename here reaches them
 * through that definition.
 */
export const TERMS_PLATFORM = 'Corvantel';
/**
 * The full legal name, which section 1 equates with "Company", "we" and "us"; passages using those
 * words lean on that definition. Sections 6 and 14 upper-case it inside their capital-letter
 * passages, while the other uses print it as written. It has to stay declared above
 * TERMS_FOOTER_LINE, SUBLINE and TERMS_SECTIONS, because they read it while the module loads and a
 * const read before its declaration throws.
 */
export const TERMS_COMPANY = 'Corvanta Outdoors, Inc.';
/**
 * Display text and not a Date: it is printed exactly as typed, without locale formatting. Within
 * this module only SUBLINE reads it, and two sections share that line, so one edit moves the
 * agreement and the privacy policy together. The terms slice keeps plain booleans that are not
 * tied to this date, so changing it does not by itself reset termsAgreedThisRun.
 */
export const TERMS_EFFECTIVE_DATE = 'December 1, 2026';
/**
 * Written out in full because it has to read correctly in several sentences: after "the State of"
 * in the governing-law clause, after "held in" in the arbitration clause, and before ", United
 * States" in the contact section. The footer line prints it as well. Changing it therefore changes
 * the governing law and the place of arbitration in the text, not just a postal detail.
 */
export const TERMS_HOME_STATE = 'North Carolina';
/**
 * The contact for everyday trouble. Section 4 gives it for an account someone else may have used,
 * section 9 for reporting a Guide's conduct, and section 20 lists it again. It is inserted as bare
 * text in the middle of sentences, so the value has to remain an address alone, with no label or
 * scheme in front of it.
 */
export const TERMS_SUPPORT_EMAIL = 'support@corvantel.test';
/**
 * The contact for disputes: section 14 asks the explorer to write here before arbitration, and
 * section 20 lists it for legal notices. Of the three contact values it is the one that also
 * appears in TERMS_FOOTER_LINE, so a longer value lengthens that small line under the button too.
 */
export const TERMS_LEGAL_EMAIL = 'legal@corvantel.test';
/**
 * The contact for requests about personal data. The privacy policy closes with it, as the place to
 * ask for a copy, a correction or a deletion, and section 20 repeats it. Both texts read this
 * constant, so the two mentions cannot drift apart; typing the address directly into a body would
 * lose that.
 */
export const TERMS_PRIVACY_EMAIL = 'privacy@corvantel.test';

/** The footer's small line under the button. */
export const TERMS_FOOTER_LINE = [TERMS_COMPANY, TERMS_LEGAL_EMAIL, TERMS_HOME_STATE].join(' · ');

/**
 * Shared by the two entries that open a document of their own, the user agreement and the privacy
 * policy, so both show the same company and effective date. The other entries leave `subline` out,
 * which makes it undefined there, and a reader of TERMS_SECTIONS has to allow for that. It is
 * assembled once, when the module loads, from the constants above.
 */
const SUBLINE = `${TERMS_COMPANY} · Effective ${TERMS_EFFECTIVE_DATE}`;

/**
 * Order carries meaning: the opening entry and section 10 refer to policies "below", and the
 * acknowledgment closes the list. Numbers are typed into the headings, not derived from the index:
 * section 14 sits at index 14, but 15 to 19 share index 15, so section 20 is at index 16. Bodies
 * are template literals, so their line breaks, blank lines and bullets are part of the text, and
 * indenting a continuation line would add visible spaces. The acknowledgment quotes the agree
 * button's label, so the two need to match. `readonly` guards the array at compile time only.
 */
export const TERMS_SECTIONS: readonly TermsSection[] = [
  {
    heading: `${TERMS_PLATFORM} User Agreement & Terms of Service`,
    subline: SUBLINE,
    body: `PLEASE READ THESE TERMS CAREFULLY. BY CREATING AN ACCOUNT, REQUESTING A GUIDE OR OTHERWISE USING ${TERMS_PLATFORM.toUpperCase()}, YOU ACCEPT THIS AGREEMENT AND THE PRIVACY POLICY BELOW. IF YOU DO NOT AGREE, DO NOT USE THE PLATFORM.

THIS AGREEMENT CONTAINS A RELEASE OF LIABILITY, A LIMITATION OF DAMAGES AND A MANDATORY ARBITRATION CLAUSE WITH A CLASS ACTION WAIVER.`,
  },
  {
    heading: '1. Definitions',
    body: `In this agreement:

• "${TERMS_PLATFORM}" or the "Platform" means the mobile application, website and related services operated by ${TERMS_COMPANY} ("Company", "we", "us").
• "Explorer" or "you" means a person who uses the Platform to find, request or book outdoor experiences.
• "Guide" means an independent person who offers outdoor experiences through the Platform.
• "Trip" means any on-demand adventure or scheduled trip arranged between an Explorer and a Guide through the Platform.
• "Content" means text, photos, ratings, reviews, messages and other material submitted to the Platform.`,
  },
  {
    heading: '2. Technology Platform and Booking Agent Only',
    body: `${TERMS_COMPANY} provides a technology platform that connects Explorers with independent Guides, and acts only as a limited booking and payment agent for Guides.

We do not provide guiding, instruction, transportation or outdoor services, we do not own or control the places you visit, and we do not employ Guides. Any Trip is an agreement between you and the Guide.

Locations shown on the map come from public map data, third-party services and our own records. We do not promise that a location is open, safe, legal to enter or suitable for any activity.`,
  },
  {
    heading: '3. Eligibility',
    body: `You must be at least 18 years old and able to form a binding contract to use the Platform. Minors may join a Trip only when a parent or legal guardian who is an Explorer books it, accompanies them and accepts this agreement on their behalf.

You may not use the Platform if your account was previously suspended or removed, or where the law forbids it.`,
  },
  {
    heading: '4. Account Registration',
    body: `You agree to give accurate and complete information when you register, including your name, e-mail address, phone number, home town and a valid payment method, and to keep it current.

You are responsible for everything that happens under your account. Keep your password confidential and tell us at ${TERMS_SUPPORT_EMAIL} right away if you believe someone else has used it.

Accounts are reviewed before approval. We may refuse, suspend or close an account at our discretion, for example when information cannot be verified.`,
  },
  {
    heading: '5. Assumption of Risk',
    body: `Outdoor activities are inherently dangerous. Hiking, paddling, climbing, cycling, swimming and similar activities involve risks that cannot be fully removed, including:

• uneven or slippery terrain, falling rock and trees, and cold or moving water;
• sudden changes in weather, heat, cold, lightning and wildfire;
• wildlife, insects and plants;
• getting lost, distance from medical help and delayed emergency response;
• the acts or omissions of Guides, other participants and third parties.

You choose to take part voluntarily, you are responsible for judging whether an activity suits your health and abilities, and you knowingly assume all of these risks.`,
  },
  {
    heading: '6. Release and Waiver of Liability',
    body: `TO THE FULLEST EXTENT PERMITTED BY LAW, YOU RELEASE ${TERMS_COMPANY.toUpperCase()}, ITS OFFICERS, EMPLOYEES AND AGENTS FROM ANY CLAIM, DEMAND OR LOSS ARISING OUT OF OR RELATED TO ANY TRIP, ANY GUIDE OR ANY LOCATION, INCLUDING CLAIMS FOR PERSONAL INJURY, ILLNESS, DEATH OR DAMAGE TO PROPERTY.

This release applies whether the claim is based on contract, tort, negligence or any other theory, except for our gross negligence or wilful misconduct, which the law does not allow us to exclude.`,
  },
  {
    heading: '7. Limitation of Liability',
    body: `We are not liable for indirect, incidental, special, consequential or punitive damages, or for lost profits, lost data or lost enjoyment, even if we were told they were possible.

Our total liability to you for any claim related to the Platform or a Trip is limited to the greater of (a) the fees you paid to us for the Trip that gave rise to the claim, and (b) one hundred US dollars ($100.00).`,
  },
  {
    heading: '8. Indemnification',
    body: `You agree to defend, indemnify and hold harmless ${TERMS_COMPANY} and its officers, employees and agents from any claim, loss, liability or expense (including reasonable attorneys' fees) that arises from:

• your use of the Platform or participation in a Trip;
• your breach of this agreement or of any law;
• your Content;
• your conduct towards Guides, other Explorers or third parties.`,
  },
  {
    heading: '9. Guide Conduct and Independent Status',
    body: `Guides are independent contractors, not employees, agents or partners of ${TERMS_COMPANY}. Guides decide how to run their Trips and are solely responsible for their own conduct, qualifications, permits, insurance and equipment.

We may check a Guide's identity or background, but we do not guarantee a Guide's skill, safety or fitness for a particular Trip. If a Guide behaves unsafely or improperly, stop the Trip if it is safe to do so and report it to ${TERMS_SUPPORT_EMAIL}.`,
  },
  {
    heading: '10. Cancellations, Modifications and Force Majeure',
    body: `Either party may cancel a Trip under the Cancellation and Refund Policy below. A Guide may change or end a Trip at any time if conditions become unsafe; follow the Guide's safety instructions.

Neither we nor the Guide are responsible for delays or failures caused by events beyond reasonable control, including severe weather, natural disasters, fire, closures by authorities, epidemics, strikes, power or network failures.`,
  },
  {
    heading: '11. Payments and Fees',
    body: `Prices are shown in US dollars before you confirm a request or booking. You authorise us and our payment processor to charge your registered payment method for the Trip price, any service fee, any tip you choose to add, and any cancellation fee that applies.

We collect payments on behalf of Guides as their limited payment agent; a payment to us counts as a payment to the Guide. Card details are held by our payment processor, not by us.

Taxes are your responsibility unless we are required by law to collect them.`,
  },
  {
    heading: '12. Reviews and User Content',
    body: `After a Trip you may rate your Guide and the destination and share photos. Reviews must be honest, based on your own experience and free of personal attacks, private information and promotional material.

You keep ownership of your Content, but you grant ${TERMS_COMPANY} a worldwide, non-exclusive, royalty-free licence to host, display, reproduce and share it in connection with the Platform. We may remove Content that breaks this agreement.`,
  },
  {
    heading: '13. Prohibited Conduct',
    body: `You agree not to:

• arrange or pay for Trips with Guides you met on the Platform outside the Platform;
• harass, threaten or discriminate against any person;
• give false information or impersonate anyone;
• use the Platform for anything unlawful, including entering closed or protected areas;
• copy, scrape, reverse engineer or interfere with the Platform or its security;
• post reviews in exchange for payment or about Trips you did not take.`,
  },
  {
    heading: '14. Dispute Resolution and Mandatory Arbitration',
    body: `Please contact ${TERMS_LEGAL_EMAIL} first; most concerns can be resolved informally within 30 days.

Any dispute that is not resolved informally will be settled by binding individual arbitration administered under the consumer rules of a recognised arbitration provider, held in ${TERMS_HOME_STATE} or by video conference. Either party may bring a qualifying claim in small claims court instead.

YOU AND ${TERMS_COMPANY.toUpperCase()} WAIVE THE RIGHT TO A JURY TRIAL AND TO TAKE PART IN A CLASS OR REPRESENTATIVE ACTION.`,
  },
  {
    heading: '15–19. Governing Law, Modifications, Termination and Warranties',
    body: `15. Governing law. This agreement is governed by the laws of the State of ${TERMS_HOME_STATE}, without regard to its conflict-of-law rules.

16. Modifications. We may update this agreement. We will tell you of material changes in the app or by e-mail, and you may be asked to agree again before you continue.

17. Termination. You may close your account at any time. We may suspend or end your access if you break this agreement or put others at risk. Sections that by their nature should survive, including releases, limits of liability and arbitration, survive termination.

18. Disclaimer of warranties. THE PLATFORM IS PROVIDED "AS IS" AND "AS AVAILABLE", WITHOUT WARRANTIES OF ANY KIND, EXPRESS OR IMPLIED.

19. Severability. If any part of this agreement is found unenforceable, the rest remains in effect.`,
  },
  {
    heading: '20. Contact',
    body: `${TERMS_COMPANY}
${TERMS_HOME_STATE}, United States

• Support: ${TERMS_SUPPORT_EMAIL}
• Legal notices: ${TERMS_LEGAL_EMAIL}
• Privacy requests: ${TERMS_PRIVACY_EMAIL}`,
  },
  {
    heading: 'Privacy Policy',
    subline: SUBLINE,
    body: `This policy explains what ${TERMS_COMPANY} collects when you use ${TERMS_PLATFORM} and how we use it.

What we collect:
• account details: name, e-mail address, phone number, home town and profile photo;
• your location while you explore the map and during a Trip, so Guides can meet you and we can show your progress;
• Trip details, messages with your Guide, ratings, tips and photos you share;
• payment records (card details stay with our payment processor);
• device and usage information needed to run and secure the service.

How we use it: to match you with Guides, run Trips, process payments, keep the community safe, provide support and improve the Platform. We share your name, photo, location and Trip details with the Guide of your Trip, and data with service providers who work for us under confidentiality duties. We do not sell your personal information.

Your favourite places are stored only on your device. You may ask for a copy, a correction or the deletion of your data at ${TERMS_PRIVACY_EMAIL}.`,
  },
  {
    heading: 'Ownership of Content and Intellectual Property',
    body: `The Platform, including its software, design, map styling, logos and the names "${TERMS_PLATFORM}" and "${TERMS_COMPANY}", belongs to the Company or its licensors and is protected by intellectual property laws.

We grant you a limited, personal, revocable, non-transferable licence to use the app for its intended purpose. Map data is provided by its respective contributors under their own licences.`,
  },
  {
    heading: 'Non-Compete and Intellectual Property Agreement',
    body: `For twelve (12) months after you first meet a Guide through the Platform, you agree not to book, pay for or arrange guided services with that Guide outside the Platform, and not to encourage a Guide to leave it.

You also agree not to use the Platform, its listings, routes, reviews or other data to build or promote a competing service, and not to copy the Platform's features, text or design.`,
  },
  {
    heading: 'Cancellation and Refund Policy',
    body: `On-demand Trips:
• You may cancel free of charge within five (5) minutes after a Guide accepts your request.
• After that window, a cancellation fee may apply, because the Guide may already be on the way.
• If the Guide cancels or does not arrive, you are not charged.

Scheduled Trips:
• Cancelling 24 hours or more before the Trip's start date gives a full refund.
• Cancelling less than 24 hours before, or after the start date, gives no refund or credit.
• Cancellations for weather give a credit to your account instead of a cash refund.

Refunds are returned to the original payment method within 5 to 10 business days.`,
  },
  {
    heading: 'Acknowledgment',
    body: `BY TAPPING "I HAVE READ AND I AGREE", YOU CONFIRM THAT YOU HAVE READ, UNDERSTOOD AND ACCEPT THIS USER AGREEMENT AND TERMS OF SERVICE AND THE PRIVACY POLICY, INCLUDING THE ASSUMPTION OF RISK, THE RELEASE OF LIABILITY AND THE AGREEMENT TO ARBITRATE.`,
  },
];
