// A layer this build leaves out (see ../../style/create_style_layer.ts).
export default '';
