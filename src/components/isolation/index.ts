import isolation from './Isolation.vue'

// Most forms register the band as `isoloatin`, a few as `isolation`: both names are the same component.
export default isolation
export { isolation, isolation as isoloatin }
