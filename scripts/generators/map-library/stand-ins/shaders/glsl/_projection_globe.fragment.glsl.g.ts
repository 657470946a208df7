// The globe's projection code of the shaders (see ../../geo/projection/projection_factory.ts).
export default '';
