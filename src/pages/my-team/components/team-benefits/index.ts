/*
 * Offers the component both as the default export and by name.
 */
import TeamBenefits from './TeamBenefits.vue'

export default TeamBenefits
export { TeamBenefits }
